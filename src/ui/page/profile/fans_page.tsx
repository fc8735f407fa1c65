// 我的粉丝: the members the signed-in member brought in (the first level of
// the distribution team), with a drawer of filter chips.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import type { TeamBean } from '../../../entity/team_model';
import { UserInfo } from '../../../model/user_info';
import { usePageCall } from '../../../utils/use_page_call';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { MaterialIcon } from '../../widgets/material_icon';
import { MyListView } from '../../widgets/my_list_view';
import { FansFiterBtn } from './fans_fiter_btn';
import { FansItemView } from './fans_item_view';
import './fans.css';

/** The drawer's chip groups, in their order; every chip starts unselected. */
const FILTER_GROUPS = [
  { key: 'tui', heading: '推荐形式', titles: ['直接用户', '间接用户'] },
  { key: 'ling', heading: '是否领取', titles: ['领取', '未领取'] },
  { key: 'level', heading: '用户等级', titles: ['粉丝', '店铺', 'V1店铺', 'V2店铺', 'V3店铺'] },
] as const;

/**
 * Derived from the `as const` table, so the keys are the literals 'tui', 'ling' and 'level'. A
 * group added to FILTER_GROUPS widens this type and the selection with it.
 */
type GroupKey = (typeof FILTER_GROUPS)[number]['key'];
type Group = (typeof FILTER_GROUPS)[number];
/**
 * Each flag sits at the index its chip has in the group's `titles`, so the two arrays must keep
 * the same length and order. 'level', for instance, holds five flags.
 */
type Selection = Record<GroupKey, boolean[]>;

const CHIPS_PER_ROW = 3;

const FILTER_ICON = 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z';

/**
 * Object.fromEntries forgets which keys it was given, hence the cast; it holds because the keys
 * come straight from FILTER_GROUPS. The result starts as tui [false, false], ling [false, false]
 * and level with five times false.
 */
function initDrawerData(): Selection {
  return Object.fromEntries(FILTER_GROUPS.map((g) => [g.key, g.titles.map(() => false)])) as Selection;
}

/**
 * The last row may be shorter: the five level chips give rows of 3 and 2. An empty list gives no
 * rows at all.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += CHIPS_PER_ROW) rows.push(items.slice(i, i + CHIPS_PER_ROW));
  return rows;
}

export function FansPage() {
  const bloc = useBloc(() => new UserBloc());
  const [list, setList] = useState<TeamBean[]>([]);
  const [selected, setSelected] = useState(initDrawerData);
  // Starts as true so that the first render already shows the loading state, before the effect
  // below has asked for the team.
  const [isLoading, Loading] = useState(true);
  const scaffoldKey = useRef<ScaffoldState>(null);
  const call = usePageCall(Loading);

  // Memoised because the effect below depends on its identity: a new function on each render would
  // load the team again each time. The list's pull to refresh runs the same function.
  const initData = useCallback(async () => {
    const reply = await call('team', () => bloc.run((s) => s.team({ promoter_id: UserInfo.instance.uid })));
    // A missing reply and a reply without data both end as null here. Returning then leaves the
    // rows from an earlier load in place, so a failed refresh does not empty the list.
    const data = reply?.shownData() ?? null;
    if (data === null) return;
    // Only the members the shopper brought in directly; the other levels are not shown.
    setList(data.arrayOne.filter((bean) => bean !== null));
  }, [bloc, call]);

  useEffect(() => {
    void initData();
  }, [initData]);

  // One chip per group at most; tapping the chosen one keeps it chosen.
  const choose = (group: GroupKey, index: number) =>
    setSelected((s) => ({ ...s, [group]: s[group].map((_, i) => i === index) }));

  // The index is paired with the title before the cut into rows, because the position inside a row
  // starts again at 0. 'V2店铺' is first in the second row, yet its flag is at index 3.
  const chipRows = (group: Group) =>
    rowsOf(group.titles.map((title, index) => ({ title, index }))).map((row, r) => (
      <div key={r} className="zv-fans-chips">
        {row.map(({ title, index }) => (
          <FansFiterBtn key={title} title={title} selected={selected[group.key][index]!} onTap={() => choose(group.key, index)} />
        ))}
      </div>
    ));

  const closeDrawer = () => scaffoldKey.current?.closeEndDrawer();

  // The choices are kept while the page is open; the list does not depend on them.
  const drawerView = () => (
    <aside className="zv-fans-drawer" aria-label="筛选">
      <h2 className="zv-fans-drawer-title">筛选</h2>
      <div className="zv-fans-groups">
        {FILTER_GROUPS.map((group) => (
          <section key={group.key} aria-label={group.heading}>
            <h3 className="zv-fans-group-title">{group.heading}</h3>
            {chipRows(group)}
          </section>
        ))}
      </div>
      <div className="zv-fans-drawer-bar">
        <button type="button" className="zv-fans-cancel" onClick={closeDrawer}>
          取消
        </button>
        <button type="button" className="zv-fans-confirm" onClick={closeDrawer}>
          确定
        </button>
      </div>
    </aside>
  );

  // The `!` relies on the list view asking only for positions inside `data`, which is this same
  // `list`.
  const row = (_: unknown, i: number) => <FansItemView bean={list[i]!} />;

  return (
    <CommonScaffold
      appTitle="我的粉丝"
      isLoading={isLoading}
      scaffoldKey={scaffoldKey}
      actionButtons={[
        <button key="filter" type="button" className="zv-fans-filter" aria-label="筛选" onClick={() => scaffoldKey.current?.openEndDrawer()}>
          <MaterialIcon path={FILTER_ICON} />
        </button>,
      ]}
      endDrawer={drawerView()}
      bodyData={<MyListView data={list} itemBuilder={row} onRefresh={initData} estimatedRowHeight={40} />}
    />
  );
}

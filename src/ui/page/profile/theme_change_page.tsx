// 切换主题: the twelve theme colours; a tap makes one the app's colour at
// once and keeps it for the next start.
import { Constants } from '../../../config/constants';
import { ChangeThemeEvent } from '../../../events/change_theme_event';
import { DataUtils } from '../../../utils/data_utils';
import { ThemeUtils, themeColorChoices } from '../../../utils/ThemeUtils';
import { CommonScaffold } from '../../widgets/common_scaffold';
import './about_theme.css';

/** The cells' names for screen readers, in the order of `themeColorChoices`. */
const COLOR_NAMES = ['红色', '紫色', '橙色', '深紫色', '亮红色', '蓝色', '琥珀色', '绿色', '青柠色', '靛蓝色', '青色', '蓝绿色'] as const;

/** Announces the new theme colour: the app redraws in it and tells the host. */
function changeColorTheme(color: number): void {
  Constants.eventBus.fire(new ChangeThemeEvent(color));
}

export function ThemeChangePage() {
  const colors = themeColorChoices;

  const choose = (i: number) => {
    const color = colors[i]!;
    ThemeUtils.currentColorTheme = color;
    // Not waited for: the colour holds for this run even if the write fails.
    DataUtils.setColorTheme(i).catch((error: unknown) => console.log('color theme index not saved:', error));
    changeColorTheme(color);
  };

  return (
    <CommonScaffold
      appTitle="切换主题"
      bodyData={
        <div className="zv-theme-grid" role="group" aria-label="主题颜色">
          {colors.map((color, i) => (
            <button
              key={color}
              type="button"
              className="zv-theme-cell"
              aria-label={COLOR_NAMES[i]}
              style={{ background: ThemeUtils.css(color) }}
              onClick={() => choose(i)}
            />
          ))}
        </div>
      }
    />
  );
}

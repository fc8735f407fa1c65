// The first page: loads the session, records the screen metrics, and leads on
// to the tabs — after the agreement on the first launch, after a three-second
// countdown on every later one.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { UserInfo } from '../../model/user_info';
import { buildMRoute, useNavigator, type Nav } from '../../navigator';
import { NativeTest } from '../../services/native/native_test';
import { CommonUtils } from '../../utils/common_utils';
import { UIData } from '../../utils/uidata';
import { CommonScaffold } from '../widgets/common_scaffold';
import { MyAssetImageView } from '../widgets/my_asset_image_view';
import { MyFlatRoundedConcreteBtn } from '../widgets/my_flat_rounded_btn';

/** The platform's top inset (the status bar inside a native host; 0 in a browser tab). */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function recordScreen(): void {
  UserInfo.instance.statusHeight = topInset();
  UserInfo.instance.deviceSize = { width: window.innerWidth, height: window.innerHeight };
}

const toHome = (nav: Nav) => void nav.pushReplacement(buildMRoute('/home'));

export function SplashPage() {
  const nav = useNavigator();
  const [showEnterBtn, setShowEnterBtn] = useState(false);
  const [count, setCount] = useState(3);
  const countRef = useRef(3);
  const session = useSyncExternalStore(UserInfo.instance.subscribe, UserInfo.instance.getSnapshot);

  // Recorded before any other page lays itself out, and again when the screen turns.
  useLayoutEffect(() => {
    recordScreen();
    window.addEventListener('resize', recordScreen);
    return () => window.removeEventListener('resize', recordScreen);
  }, []);

  const showEnter = async () => {
    // Behind the dialog the way on stays offered, for when it closes without "确定".
    setShowEnterBtn(true);
    // Only a first launch needs the dialog: its code is fetched then.
    let WidgetHelper;
    try {
      ({ WidgetHelper } = await import('../dialogs/widget_helper'));
    } catch {
      CommonUtils.toast(nav, '网络异常，请稍后重试');
      return;
    }
    WidgetHelper.showAlertCustom(nav, {
      title: '服务协议和隐私政策',
      builder: (dialog) => WidgetHelper.privacyWindowView(dialog),
      onConfirm: () => {
        UserInfo.instance.firstRun = false;
        UserInfo.instance.save().catch((error: unknown) => console.error('agreement not saved:', error));
        toHome(nav);
      },
      onCancel: () => {
        NativeTest.backDesktop().catch((error: unknown) => console.log('backDesktop failed:', error));
      },
    });
  };
  const showEnterRef = useRef(showEnter);
  useEffect(() => {
    showEnterRef.current = showEnter;
  });

  // "3 秒" is on the screen from the first frame, before the session has
  // loaded: its second counts from then.
  const shownAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => (shownAt.current = Date.now()));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    UserInfo.instance.load().then(
      () => {
        if (!live) return;
        if (UserInfo.instance.firstRun) {
          void showEnterRef.current();
        } else {
          setShowEnterBtn(false);
          countRef.current = 3;
          setCount(3);
          // Each tick is due a whole number of seconds after "3 秒" came on the
          // screen, so that a busy moment that holds one back delays no other.
          const startedAt = shownAt.current ?? Date.now();
          const tick = () => {
            if (countRef.current >= 2) {
              countRef.current -= 1;
              setCount(countRef.current);
              next();
            } else {
              toHome(nav);
            }
          };
          const next = () => {
            const due = startedAt + (4 - countRef.current) * 1000;
            timer = setTimeout(tick, Math.max(0, due - Date.now()));
          };
          next();
        }
        NativeTest.upTheme().catch((error: unknown) => console.log('upTheme failed:', error));
      },
      (error: unknown) => {
        // Without the session the agreement cannot be known to be accepted: ask again.
        console.error('session failed to load:', error);
        if (live) setShowEnterBtn(true);
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [nav]);

  const size = session.deviceSize;
  return (
    <CommonScaffold
      hideAppbar
      bodyData={
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          <div style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
            <MyAssetImageView imgPath="launch_image.png" fit="fill" width={size?.width} heigh={size?.height} label="Zavelo" />
          </div>
          <span style={{ position: 'absolute', top: 44, right: 20, fontSize: 14, color: UIData.black }}>{`${count} 秒`}</span>
          {showEnterBtn && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MyFlatRoundedConcreteBtn
                title="进入应用"
                color="var(--primary-color)"
                radius={5}
                fontSize={0}
                width={100}
                height={35}
                onTap={() => void showEnter()}
              />
            </div>
          )}
        </div>
      }
    />
  );
}

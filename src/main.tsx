import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { useCallback } from 'react';
import './styles.css';
import { installErrorReporting } from './error_report';
import { loadToastWidget } from './components/toast';
import { installTestHost } from './host/native_host';
import { installWebHost } from './host/web_host';
import { SplashPage } from './ui/home/pages/splash_page';
import { PageState, usePageState } from './ui/common_widgets/page_state';
import { FlutterIOManager } from './utils/flutter_io_manager';
import { installBackButton } from './utils/back_button';
import { appNavigator, NavigatorHost, useBackGuard } from './utils/navigator';
import { NavigatorUtil } from './utils/navigator_util';
import { preferenceStore } from './utils/preference_store';
import { initScreenUtil } from './utils/screen_util';
import { deviceUniqueId } from './utils/platform_info';
import { PageFailed } from './ui/common_widgets/page_code';
import { prefetchAfterFirstScreen } from './ui/page_prefetch';
import { page, pageTitle } from './ui/pages';
import { nativeServices } from './ui/native_services';

// antd-mobile's imperative toasts and dialogs render through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as (Element | DocumentFragment) & { _reactRoot?: Root };
  c._reactRoot ??= createRoot(container);
  const root = c._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

class MyHomePageState extends PageState {
  override initState(): void {
    installErrorReporting(appNavigator);
    FlutterIOManager.create(nativeServices);
  }

  openRoot = (): void => {
    NavigatorUtil.pushPageAndRemoveUntil(this.context, page('AppRootPage', { tabIndex: 0 }));
  };
}

/** The start page: the splash, with the back key refused. */
function MyHomePage() {
  const state = usePageState(() => new MyHomePageState(), {});
  useBackGuard(useCallback(() => false, []));
  initScreenUtil();
  return <SplashPage didCloseSplashViewHandler={state.openRoot} />;
}

async function start(): Promise<void> {
  // The device id is asked for early so its code is loaded while online.
  void deviceUniqueId().catch(() => undefined);
  await preferenceStore.load();
  installWebHost();
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    installTestHost();
    const { installAppTestHooks } = await import('./app_test_hooks');
    installAppTestHooks();
  }
  installBackButton(appNavigator);
  void appNavigator.push(<MyHomePage />, 'none');
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  createRoot(el).render(
    <div className="app-column">
      <NavigatorHost
        navigator={appNavigator}
        failed={(route, retry) => <PageFailed title={pageTitle(route.element)} retry={retry} />}
      />
    </div>,
  );
  // Loaded while the launch picture shows, so the first toast does not wait for it.
  void loadToastWidget().catch(() => undefined);
  // The other pages' code follows in idle time, so a page opens at once the first time too.
  void prefetchAfterFirstScreen(appNavigator);
}

void start();

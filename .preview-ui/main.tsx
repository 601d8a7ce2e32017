/*
 * Mounts one part of the app in the browser with stub services behind it, chosen by the query
 * string. The module registers a stub platform and a theme controller, fills the navigator with a
 * widget gallery and three on-boarding screens, and then renders the route stack next to the
 * overlay host. `show` picks the gallery or an overlay, `page` stacks on-boarding screens, `dark`
 * sets the theme and `long` a longer title. Overlays open from a timer, after the render has been
 * started.
 */
import '#/core/theme/global.css';
import '#/app/app.css';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { Bell } from 'lucide-react';
import { useState } from 'react';
import { appNavigator } from '#/app/navigation/navigator';
import { OverlayHost } from '#/app/overlays/overlay-host';
import { RouteStack } from '#/app/route-stack';
import { registry } from '#/core/di/registry';
import { saveThemeMode } from '#/core/theme/theme-mode';
import { OnBoardingBindings } from '#/features/on-boarding/binding/on-boarding-bindings';
import { OnBoardingPage1 } from '#/features/on-boarding/view/screens/on-boarding-page1';
import { OnBoardingPage2 } from '#/features/on-boarding/view/screens/on-boarding-page2';
import { OnBoardingPage3 } from '#/features/on-boarding/view/screens/on-boarding-page3';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { AppHelperFunctions } from '#/shared/functions/app-helper-functions';
import { handleUpdateRequired } from '#/shared/update/update-required';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomSmallButton } from '#/shared/widgets/custom-small-button';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { showExitAppDialog } from '#/shared/widgets/exit-app-dialog';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { LoadingWidget } from '#/shared/widgets/loading-widget';
import { NetworkImage } from '#/shared/widgets/network-image';
import { PickImageModal } from '#/shared/widgets/pick-image-modal';
import { ShimmerList } from '#/shared/widgets/shimmer-list';
import { TryAgainGetData } from '#/shared/widgets/try-again-get-data';
import { Platform, type PlatformPorts } from '#/platform/platform';

const q = new URLSearchParams(location.search);
/**
 * Reads answer null and writes are dropped, so no choice is carried to the next load through these
 * preferences; the query string has to state it each time.
 */
const prefs = { get: async () => null, set: async () => {} };
// Only three ports are supplied, which is why the cast goes through `unknown`; a screen that
// reaches for another port finds it undefined. The two listener ports return an empty function, so
// a caller can still call the result to unsubscribe.
registry.put(Platform, new Platform({ preferences: prefs, links: { canOpen: async () => false, open: async () => {} }, appLifecycle: { exitApp() {}, onBackButton: () => () => {}, onActiveChange: () => () => {} } } as unknown as PlatformPorts));
// Any non-empty value turns the dark theme on, so `?dark=0` is dark too, and leaving the parameter
// out gives light. The save is awaited before the controller is built on the same preferences.
await saveThemeMode(q.get('dark') ? 'dark' : 'light', prefs);
registry.put(ThemeController, new ThemeController(prefs));

/**
 * Shows the shared widgets in contrasting states side by side: the big button enabled, disabled
 * and loading, and an image without an address beside a local one. Only the first text field keeps
 * what is typed; its validator returns the required-field message while the value is empty.
 */
function Widgets() {
  const [v, setV] = useState('');
  return (
    <div>
      <GeneralAppBar title={q.get('long') ? 'سجل الرحلات والمعاملات المالية' : 'الملف الشخصي'} actionIcon={<Bell size={20} />} actionLabel="x" onAction={() => {}} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
        <CustomTextField value={v} onChange={setV} hint="رقم الهاتف" label="رقم الهاتف" validator={(x) => (x ? null : 'هذا الحقل مطلوب')} showValidation />
        <CustomTextField value="سامر" onChange={() => {}} hint="الاسم" />
        <CustomBigButton label="متابعة" onClick={() => {}} />
        <CustomBigButton label="متابعة" onClick={() => {}} disabled />
        <CustomBigButton label="متابعة" onClick={() => {}} isLoading />
        <div style={{ display: 'flex', gap: 8 }}>
          <CustomSmallButton label="قبول" onClick={() => {}} />
          <CustomSmallButton label="رفض" onClick={() => {}} backgroundColor="transparent" textColor="var(--primaryText)" shouldAddBorder />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <NetworkImage url="" width={60} height={60} />
          <NetworkImage url="/assets/images/first_center_onboarding.png" width={60} height={60} />
        </div>
        <TryAgainGetData message="حدث خطأ ما" onRetry={() => {}} />
        <ShimmerList count={2} itemHeight={50} />
        <div style={{ height: 80, width: '100%' }}><LoadingWidget /></div>
      </div>
    </div>
  );
}

const show = q.get('show');
// The table has to be set before `replaceAll` and `push` below ask for its names. Only the first
// on-boarding entry carries bindings, and the other two are pushed above it.
appNavigator.setRoutes([
  { name: '/onBoarding', screen: OnBoardingPage1, bindings: [new OnBoardingBindings()], transition: 'default' },
  { name: '/onBoarding2', screen: OnBoardingPage2, transition: 'default' },
  { name: '/onBoarding3', screen: OnBoardingPage3, transition: 'default' },
  { name: '/w', screen: Widgets, transition: 'default' },
]);
// These four values use the gallery as their backdrop. `update`, `snack`, any other value and a
// missing `show` start on the first on-boarding screen.
appNavigator.replaceAll(show === 'widgets' || show === 'exit' || show === 'pick' || show === 'notice' ? '/w' : '/onBoarding');
/**
 * `page=3` passes both checks and pushes screens 2 and 3 in turn, leaving the earlier ones beneath
 * for going back. A missing value counts as 1, and text that is no number becomes NaN, which fails
 * both checks.
 */
const page = Number(q.get('page') ?? 1);
if (page >= 2) appNavigator.push('/onBoarding2');
if (page >= 3) appNavigator.push('/onBoarding3');

const App = observer(() => (
  <div className="app-frame" dir="rtl" lang="ar">
    <RouteStack />
    <OverlayHost />
  </div>
));
createRoot(document.getElementById('root')!).render(<App />);
// `render` returns before the tree is necessarily mounted, so the delay gives `OverlayHost` time
// to appear before an overlay is requested.
setTimeout(() => {
  if (show === 'update') handleUpdateRequired(JSON.stringify({ status_code: 451, message: 'يتوفر إصدار جديد من التطبيق، يرجى التحديث للمتابعة.', data: { features: 'تحسين دقة الخريطة\nتسريع قبول الرحلات', is_required: false, required_in_days: '3' } }));
  if (show === 'snack') CustomSnackBar.show({ title: 'خطأ', message: 'Check your connection', durationMs: 60000 });
  if (show === 'notice') AppHelperFunctions.showSnackBarWithActionAndShape('No internet connection.', 'var(--error)');
  if (show === 'exit') void showExitAppDialog();
  if (show === 'pick') void PickImageModal.show(() => {});
}, 100);

/*
 * Starts the app shell with the sign-in and registration screens added to its routes and the phone
 * number page as its first screen. `start` builds the object graph in order: platform, core
 * bindings, theme and tokens, then the services that look up earlier entries in the registry. The
 * routes follow, and `MyApp` is rendered last, when what it may look up is in place.
 */
import '#/core/theme/global.css';
import '#/app/app.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '#/app/my-app';
import { appNavigator } from '#/app/navigation/navigator';
import { appRoutes } from '#/app/routes';
import { CoreBinding } from '#/core/binding/core-binding';
import { registry } from '#/core/di/registry';
import { GlobalRepository } from '#/core/server/global-repository';
import { TokenManager } from '#/core/server/token-manager';
import { ConnectivityService } from '#/core/services/connectivity-service';
import { OverviewService } from '#/core/services/overview-service';
import { ProfileService } from '#/core/services/profile-service';
import { storeService } from '#/core/services/store-service';
import { initThemeMode } from '#/core/theme/theme-mode';
import { RegisterBindings } from '#/features/auth/binding/register-bindings';
import { SignInBindings } from '#/features/auth/binding/sign-in-bindings';
import { CompleteProfileRegistrationPage } from '#/features/auth/view/screens/complete-profile-registration-page';
import { DriverRegisterPage } from '#/features/auth/view/screens/driver-register-page';
import { FullNameAuthPage } from '#/features/auth/view/screens/full-name-auth-page';
import { OtpPage } from '#/features/auth/view/screens/otp-page';
import { PhoneNumberAuthPage } from '#/features/auth/view/screens/phone-number-auth-page';
import { RequestStatePage } from '#/features/join-request/view/screens/request-state-page';
import { createPlatform } from '#/platform/create-platform';
import { Platform } from '#/platform/platform';
import { appValues } from '#/shared/app-values';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { ThemeController } from '#/shared/controllers/theme-controller';
import { AppHelperFunctions } from '#/shared/functions/app-helper-functions';

async function start() {
  // `putPermanent` hands back the instance it registers, and its connectivity port is used further
  // down.
  const platform = registry.putPermanent(Platform, createPlatform());
  CoreBinding.dependencies();
  // Theme and tokens are both awaited before the render, so the first screen does not appear ahead
  // of them. If either call rejects, `start` ends there and nothing is drawn.
  await initThemeMode();
  await TokenManager.instance().loadTokens();
  registry.putPermanent(ThemeController, new ThemeController());
  const connectivity = registry.put(
    ConnectivityService,
    new ConnectivityService(platform.ports.connectivity, AppHelperFunctions.showSnackBarWithActionAndShape),
  );
  // The factory runs on lookup, so `GlobalRepository` is resolved then. `OverviewService` below is
  // built at once and needs the repository registered by this point.
  registry.lazyPut(ProfileService, () => new ProfileService(registry.find(GlobalRepository), storeService()), { recreatable: true });
  registry.put(
    OverviewService,
    new OverviewService({
      repository: registry.find(GlobalRepository),
      connectivity,
      // Passed as a function to put the lookup off until the service asks, since this function
      // registers no `AppGeneralController` itself.
      appGeneralController: () => registry.find(AppGeneralController),
    }),
  );
  // Must match a `name` in the table below, and is set before `MyApp` renders.
  appValues.initialRoute = '/PhoneNumberAuthPage';
  // `OtpPage` and `RequestStatePage` list no bindings, so entering them registers nothing from
  // this table; what they look up has to be registered already.
  appNavigator.setRoutes([
    ...appRoutes,
    { name: '/PhoneNumberAuthPage', screen: PhoneNumberAuthPage, bindings: [new SignInBindings(), new RegisterBindings()], transition: 'default' },
    { name: '/OtpPage', screen: OtpPage, transition: 'default' },
    { name: '/FullNameAuthPage', screen: FullNameAuthPage, bindings: [new RegisterBindings()], transition: 'default' },
    { name: '/CompleteProfileRegistrationPage', screen: CompleteProfileRegistrationPage, bindings: [new RegisterBindings()], transition: 'slide' },
    { name: '/driverRegisterPage', screen: DriverRegisterPage, bindings: [new RegisterBindings()], transition: 'slide' },
    { name: '/requestStatePage', screen: RequestStatePage, transition: 'default' },
  ]);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}
void start();

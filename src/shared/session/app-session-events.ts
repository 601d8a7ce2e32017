import { log } from '#/base/logger';
import type { RouteName } from '#/base/route-names';
import type { Navigator } from '#/core/navigation/navigator';
import { failureText } from '#/core/server/http-transport';
import { SessionEvents } from '#/core/server/session-events';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface AppSessionEventsDeps {
  navigator: Pick<Navigator, 'replaceAll' | 'currentRouteName'>;
  /** The real-time link; only disconnected, so that the next sign-in opens it again. */
  socket: { disconnect(): Promise<unknown> };
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  /**
   * The controller that signs out locally, taken when the session ends: it is re-created after
   * disposal. Null, or a failure, when it cannot be obtained.
   */
  signOutController: () => Pick<AppGeneralController, 'logout'> | null;
  /** Reads the 451 answer and shows the update dialog above every screen. */
  showUpdateDialog: (body: string) => void;
}

/** The interface's side of the session events: the snack bar, the navigation stack, the update dialog. */
export class AppSessionEvents extends SessionEvents {
  constructor(private readonly deps: AppSessionEventsDeps) {
    super();
  }

  get currentRouteName(): RouteName | null {
    return this.deps.navigator.currentRouteName;
  }

  showFailure(title: string, message: string): void {
    this.deps.snackBar.show({ title, message });
  }

  async returnToSignIn(): Promise<void> {
    await this.deps.socket.disconnect();
    this.deps.navigator.replaceAll('/PhoneNumberAuthPage');
  }

  async sessionEnded(): Promise<boolean> {
    let controller: Pick<AppGeneralController, 'logout'> | null;
    try {
      controller = this.deps.signOutController();
    } catch (error) {
      log('Logout controller unavailable: ', failureText(error));
      return false;
    }
    if (!controller) return false;
    await controller.logout();
    return true;
  }

  updateRequired(body: string): void {
    this.deps.showUpdateDialog(body);
  }
}

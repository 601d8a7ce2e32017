import { DisposableStore } from '#/core/di/disposable-store';
import type { Overlays } from '#/core/navigation/overlays';
import { serverText } from '#/shared/functions/server-text';
import { updateDialogState } from '#/shared/update/update-dialog-state';
import { widgetShell } from '#/shared/widgets/widget-shell';

export interface SnackBarOptions {
  title: string;
  message: string;
  /** CSS colour; the palette's `fillBackgroundFiled` when not given. */
  backgroundColor?: string;
  durationMs?: number;
  /** Only the update dialog's own link-failure notices set this: they must show above the dialog. */
  showOverUpdateDialog?: boolean;
  /** The outcome of what the driver has just done: it takes the place of a bar still counted on screen. */
  replace?: boolean;
}

const DEFAULT_DURATION_MS = 3000;
/** A bar counts as on screen for its duration plus this rest. */
const SHOWING_REST_MS = 2000;
const SESSION_RULE_REST_MS = 2000;

export const SESSION_EXPIRED_TITLE = 'Your session has expired. Please log in again to continue using the app.';
const ANOTHER_SESSION_TEXT = 'There is another session open , please login again';
const SESSION_TEXTS = new Set([
  'jwt expired.',
  'User not found.',
  'Not allowed.',
  'jwt expired',
  'User not found',
  'Not allowed',
  'No Token Provided.',
  'No Token Provided',
  ANOTHER_SESSION_TEXT,
]);

/** The shared top snack bar: one at a time, silent while the update dialog is up. */
export class CustomSnackBarPresenter {
  /** A bar from `show` is considered on screen. */
  snackBarShowing = false;
  private sessionRuleResting = false;
  private store = new DisposableStore('CustomSnackBar');
  private showingRest = this.store.slot();
  /** The bar `show` put up last, while it counts as on screen. */
  private shownBar: number | null = null;

  /** `overlays` is read at each bar: the application's overlays are attached after this module loads. */
  constructor(
    private readonly overlays: () => Pick<Overlays, 'showSnackBar' | 'dismissSnackBar'>,
    private readonly dialogState: { readonly visible: boolean },
  ) {}

  /** Answers whether a bar was shown. */
  show(options: SnackBarOptions): boolean {
    if (this.dialogState.visible && !options.showOverUpdateDialog) return false;
    const title = this.sessionTitle(options.title);
    if (this.snackBarShowing && !options.replace) return false;
    if (this.shownBar !== null) this.overlays().dismissSnackBar(this.shownBar);

    const durationMs = options.durationMs ?? DEFAULT_DURATION_MS;
    this.snackBarShowing = true;
    this.showingRest.setTimeout(() => {
      this.snackBarShowing = false;
      this.shownBar = null;
    }, durationMs + SHOWING_REST_MS);
    this.shownBar = this.overlays().showSnackBar({
      placement: 'top',
      background: options.backgroundColor ?? 'var(--fillBackgroundFiled)',
      durationMs,
      render: () => <SnackBarContent title={title} message={options.message} />,
    });
    return true;
  }

  /** Forgets every bar and rest (tests, a new session). */
  reset(): void {
    this.store.dispose();
    this.store = new DisposableStore('CustomSnackBar');
    this.showingRest = this.store.slot();
    this.shownBar = null;
    this.snackBarShowing = false;
    this.sessionRuleResting = false;
  }

  // Session-ending server texts become one readable title; the rule then rests so a burst of them
  // is not rewritten again and again.
  private sessionTitle(title: string): string {
    if (this.sessionRuleResting || !SESSION_TEXTS.has(title)) return title;
    this.sessionRuleResting = true;
    this.store.setTimeout(() => {
      this.sessionRuleResting = false;
    }, SESSION_RULE_REST_MS);
    return title === ANOTHER_SESSION_TEXT ? title : SESSION_EXPIRED_TITLE;
  }
}

function SnackBarContent({ title, message }: { title: string; message: string }) {
  return (
    <div style={{ color: 'var(--primaryText)' }}>
      <div className="text24 bidi-text">{title}</div>
      <div className="text18 bidi-text">{serverText(message)}</div>
    </div>
  );
}

export const CustomSnackBar = new CustomSnackBarPresenter(() => widgetShell().overlays, updateDialogState);

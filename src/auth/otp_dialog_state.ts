// The state of the one-time-code dialog that both sign-up verifications use: the typed code,
// the 50-second resend countdown and the dialog's own messages.
import { makeAutoObservable, runInAction } from 'mobx';
import { failureText } from '../core/failure/endings';
import { navigator as defaultNavigator, type Navigator } from '../platform/navigator';
import { SnackBarState } from '../widgets/snack_bar';

export const OTP_RESEND_SECONDS = 50;
export const OTP_LENGTH = 6;

export class OtpDialogState {
  code = '';
  countdown = OTP_RESEND_SECONDS;
  verifying = false;
  resending = false;
  closed = false;
  readonly snackBar = new SnackBarState();
  /** The dialog's route, set by whoever opened it. */
  routeId: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly title: string,
    private readonly onResend: () => Promise<void>,
    private readonly onVerify: (code: string) => Promise<void>,
    private readonly nav: Navigator = defaultNavigator,
  ) {
    makeAutoObservable<OtpDialogState, 'timer' | 'onResend' | 'onVerify' | 'nav'>(
      this,
      { timer: false, onResend: false, onVerify: false, nav: false, snackBar: false },
      { autoBind: true },
    );
  }

  get canResend(): boolean {
    return this.countdown < 1;
  }

  setCode(value: string): void {
    this.code = value.slice(0, OTP_LENGTH);
  }

  /** Runs from the dialog's first build; a running countdown is left alone. */
  startTimer(): void {
    if (this.timer || this.closed) return;
    this.timer = setInterval(this.tick, 1000);
  }

  tick(): void {
    if (this.countdown < 1) {
      this.stopTimer();
      return;
    }
    this.countdown -= 1;
    if (this.countdown < 1) this.stopTimer();
  }

  stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** "Resend OTP": a new code in this same dialog, with the countdown back at 50. */
  async resend(): Promise<void> {
    if (this.resending || this.closed) return;
    this.resending = true;
    this.countdown = OTP_RESEND_SECONDS;
    this.stopTimer();
    this.startTimer();
    try {
      await this.onResend();
    } finally {
      runInAction(() => {
        this.resending = false;
      });
    }
  }

  /** "Verify": waits for the check; a refused code keeps the dialog open with its reason. */
  async verify(): Promise<void> {
    if (this.verifying || this.closed) return;
    const code = this.code.trim();
    if (!code) {
      this.snackBar.show('Please enter OTP', { durationMs: 4000 });
      return;
    }
    this.verifying = true;
    try {
      await this.onVerify(code);
      runInAction(() => {
        this.verifying = false;
        this.close();
      });
    } catch (e) {
      runInAction(() => {
        this.verifying = false;
        this.snackBar.show(`Invalid OTP: ${failureText(e)}`);
      });
    }
  }

  cancel(): void {
    this.close();
  }

  close(): void {
    this.dispose();
    if (this.routeId !== null && this.nav.isOpen(this.routeId)) this.nav.remove(this.routeId);
  }

  /** The dialog went away (closed here or by the system back): the timer goes with it. */
  dispose(): void {
    this.closed = true;
    this.stopTimer();
    this.snackBar.dispose();
  }
}

import { explainFailure, failureMessage } from '@/lib/failureText';
import { isJsonObject, list, optionalText, requiredObject } from '@/models/decode';
import { CustomerHomeSnapshot } from '@/models/homeSnapshot';
import { CustomerNotice } from '@/models/notice';
import { CustomerSession } from '@/models/session';
import { CustomerTankItem } from '@/models/tank';
import { ApiException } from '@/services/apiClient';
import { decodeKeptCopy } from '@/state/keptCopy';
import { isSameOwner, keptOwnerOf } from '@/state/keptOwner';
import { StateCore } from '@/state/stateCore';

/** How this app names itself to the server, at sign-in and with the push token. */
export const CLIENT_DEVICE_NAME = 'Brantor Customer Android';
const PUSH_PLATFORM = 'android';
/** Protected storage key of the session token. */
export const TOKEN_KEY = 'customer_token';
/** Preference key of the push token last registered with the server. */
export const PUSH_TOKEN_KEY = 'customer_fcm_token';

const NOT_LINKED_TEXT =
  'This mobile number is not linked to a customer account. Ask your fuel company owner to add it under Customers.';

/** A 401 or 403: the server no longer accepts the stored session. */
function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.status === 403);
}

/**
 * The signed-in customer: start-up with a stored session, sign-in by one-time code, sign-out, the
 * push token, and the account's overview (home snapshot, tanks, notices).
 */
export abstract class SessionState extends StateCore {
  /** Resolves once start-up has finished (`booting` is false); never rejects. */
  abstract readonly ready: Promise<void>;

  /** Sends the payment confirmations kept for the signed-in customer, quietly; never rejects. */
  abstract confirmKeptPayments(): Promise<void>;

  /** Drops what the payment part holds in memory for the customer who signs out. */
  protected abstract forgetPayments(): void;

  protected async bootstrap(): Promise<void> {
    // A store that cannot be opened or read means starting signed out, never hanging on the splash.
    this.prefStore ??= await this.openPreferences().catch(() => undefined);
    const token = await this.secureStore.getItem(TOKEN_KEY).catch(() => null);
    if (token) {
      this.api.bearerToken = token;
      this.pushToken = (await this.prefStore?.getItem(PUSH_TOKEN_KEY).catch(() => null)) ?? undefined;
      // The account as last seen shows at once; the platform's answers replace it part by part.
      let kept = decodeKeptCopy(await this.keptCopy.read(), this.now());
      if (kept !== undefined) {
        this.drawKeptCopy(kept);
        this.booting = false;
        this.notify();
      }
      try {
        await this.refreshMe();
        if (kept !== undefined && !isSameOwner(kept.owner, keptOwnerOf(this.session))) {
          kept = undefined;
          await this.dropAccountOfAnother();
        }
        void this.confirmKeptPayments();
        await this.syncFcmToken();
        await this.refreshHome().catch((error: unknown) => {
          // Home's message stays for the page that follows: sign-in, or the start-up failure page.
          if (error instanceof ApiException) this.errorText = failureMessage(error);
          throw error;
        });
      } catch (error) {
        // Only the server's refusal of the session ends it; a passing failure must not cost a new code.
        if (isSessionRefusal(error)) await this.logout({ silent: true }).catch(() => undefined);
        // With the kept copy on screen, a passing failure leaves it there (offline, with its line).
        else if (kept === undefined) this.startupFailure = explainFailure(error);
      }
    } else {
      // A copy without the session it belonged to is nobody's to see.
      await this.keptCopy.delete().catch(() => undefined);
    }
    this.booting = false;
    this.notify();
  }

  /** Runs start-up again with the stored token after it failed; the splash shows meanwhile. */
  async retryStartup(): Promise<void> {
    if (this.startupFailure === undefined || this.booting) return;
    this.startupFailure = undefined;
    this.errorText = undefined;
    this.booting = true;
    this.notify();
    await this.bootstrap();
  }

  async requestOtp(phone: string): Promise<void> {
    const trimmed = phone.trim();
    this.debugCode = undefined;
    await this.runBusy(async () => {
      const answer = await this.api.postJson('/customer/auth/otp/request', { phone: trimmed });
      if (answer.sent === false) {
        this.errorText = typeof answer.message === 'string' ? answer.message : NOT_LINKED_TEXT;
        this.pendingPhone = undefined;
        return;
      }
      this.pendingPhone = trimmed;
      const company = answer.company;
      this.companyName = isJsonObject(company) ? optionalText(company, 'name') : undefined;
      this.companyLogoUrl = isJsonObject(company) ? optionalText(company, 'logo_url') : undefined;
      this.debugCode = optionalText(answer, 'debug_otp');
    });
  }

  async verifyOtp(code: string): Promise<void> {
    const phone = this.pendingPhone;
    if (!phone) throw new ApiException('Request OTP first');
    await this.runBusy(async () => {
      const answer = await this.api.postJson('/customer/auth/otp/verify', {
        phone,
        otp: code.trim(),
        device_name: CLIENT_DEVICE_NAME,
      });
      const token = answer.token;
      if (typeof token !== 'string') throw new TypeError('Expected text for "token"');
      this.api.bearerToken = token;
      await this.secureStore.setItem(TOKEN_KEY, token);
      const session = CustomerSession.fromJson(requiredObject(answer, 'user'));
      const kept = decodeKeptCopy(await this.keptCopy.read(), this.now());
      if (kept !== undefined && !isSameOwner(kept.owner, keptOwnerOf(session))) await this.keptCopy.delete();
      this.session = session;
      this.companyName = session.company.name;
      this.companyLogoUrl = session.company.logo_url;
      this.debugCode = undefined;
      void this.confirmKeptPayments();
      await this.syncFcmToken();
      await this.refreshHome();
    });
  }

  clearOtpStep(): void {
    this.pendingPhone = undefined;
    this.companyName = undefined;
    this.companyLogoUrl = undefined;
    this.debugCode = undefined;
    this.errorText = undefined;
    this.notify();
  }

  /** Reloads the signed-in user; failures go to the caller. */
  async refreshMe(): Promise<void> {
    await this.loadLatest(
      'me',
      () => this.api.getJson('/customer/auth/me'),
      (answer) => {
        this.session = CustomerSession.fromJson(requiredObject(answer, 'user'));
      },
    );
  }

  /**
   * Loads the home snapshot; failures go to the caller. With `maxAgeMs`, a snapshot that arrived
   * less than that long ago is kept and nothing is asked (the Home tab's first load right after
   * start-up loaded it).
   */
  async refreshHome(options: { maxAgeMs?: number } = {}): Promise<void> {
    const { maxAgeMs } = options;
    const age = this.homeReceivedAt === undefined ? undefined : this.now() - this.homeReceivedAt;
    if (maxAgeMs !== undefined && this.homeSnapshot && age !== undefined && age >= 0 && age < maxAgeMs)
      return;
    await this.loadHome();
  }

  /** The quiet reload on return to the foreground: no busy flag, no error text, never fails. */
  async refreshOnResume(): Promise<void> {
    if (!this.isLoggedIn || this.booting || this.startupFailure !== undefined) return;
    void this.confirmKeptPayments();
    try {
      await this.refreshMe();
      await this.loadHome();
    } catch {
      // Background work fails silently; the next refresh tries again.
    }
  }

  /** Reloads the tanks; failures go to the caller and change nothing. */
  async refreshTanks(): Promise<void> {
    await this.loadLatest(
      'tanks',
      () => this.api.getJson('/customer/tanks'),
      (answer) => {
        this.tankList = list(answer, 'tanks', CustomerTankItem.fromJson);
      },
    );
  }

  /** Reloads the company notices; failures go to the caller and change nothing. */
  async refreshNotices(): Promise<void> {
    await this.loadLatest(
      'notices',
      () => this.api.getJson('/customer/notices'),
      (answer) => {
        this.noticeList = list(answer, 'notices', CustomerNotice.fromJson);
      },
    );
  }

  /**
   * Signs out: tells the server (unless `silent`), forgets the stored tokens and every loaded value.
   * Server trouble is ignored, so signing out offline still works. `busy` and `errorText` stay.
   */
  async logout({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent && this.api.bearerToken) {
      if (this.pushToken) {
        await this.api.deleteJson('/customer/device-token', { token: this.pushToken }).catch(() => undefined);
      }
      await this.api.postJson('/customer/auth/logout', {}).catch(() => undefined);
    }
    this.api.bearerToken = undefined;
    try {
      const removals = await Promise.allSettled([
        this.secureStore.removeItem(TOKEN_KEY),
        this.prefStore?.removeItem(PUSH_TOKEN_KEY),
        this.keptCopy.delete(),
      ]);
      const failed = removals.find((removal) => removal.status === 'rejected');
      if (failed) throw failed.reason;
    } finally {
      // Even when storage fails, nothing of the old session may stay on screen.
      this.pushToken = undefined;
      this.forgetAttempts();
      this.forgetLoads();
      this.forgetPayments();
      this.session = undefined;
      this.pendingPhone = undefined;
      this.companyName = undefined;
      this.companyLogoUrl = undefined;
      this.debugCode = undefined;
      this.homeReceivedAt = undefined;
      this.forgetAccount();
      this.offline = false;
      this.accountAsOf = undefined;
      if (!silent) this.notify();
    }
  }

  /**
   * The stored session turned out to be another person's than the kept copy's: nothing of the copy
   * may stay on screen or in the store. The session just loaded stays.
   */
  private async dropAccountOfAnother(): Promise<void> {
    this.forgetAccount();
    this.notify();
    await this.keptCopy.delete();
    this.writeKeptCopy();
  }

  /** Empties what was loaded of the account: the snapshot, the lists and the order pages. */
  private forgetAccount(): void {
    this.homeSnapshot = undefined;
    this.orderList = [];
    this.invoiceList = [];
    this.tankList = [];
    this.noticeList = [];
    this.outstandingAmount = 0;
    this.requestForm = undefined;
    this.orderPages = [];
  }

  /** Fetches and applies the home snapshot, unless a later load was applied first. */
  protected loadHome(): Promise<void> {
    return this.loadLatest(
      'home',
      () => this.api.getJson('/customer/home'),
      (answer) => this.applyHome(CustomerHomeSnapshot.fromJson(answer)),
    );
  }

  /** Registers the push token with the server; background work, never fails, never notifies. */
  private async syncFcmToken(): Promise<void> {
    const builtIn = this.builtInPushToken.trim();
    const token = builtIn !== '' ? builtIn : (this.pushToken ?? '');
    if (token === '' || !this.api.bearerToken) return;
    try {
      await this.api.postJson('/customer/device-token', {
        token,
        platform: PUSH_PLATFORM,
        device_name: CLIENT_DEVICE_NAME,
      });
      this.pushToken = token;
      await this.prefStore?.setItem(PUSH_TOKEN_KEY, token);
    } catch {
      // Registration is retried at the next start-up or sign-in.
    }
  }
}

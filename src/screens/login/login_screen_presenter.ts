import { signIn } from '../../api/sign_in';
import { accountOf, type Account } from '../../models/account';
import { t } from '../../i18n';

/** What the sign-in presenter reports to its screen. */
export interface LoginScreenContract {
  onLoginSuccess(account: Account): void;
  onLoginError(message: string): void;
}

export class LoginScreenPresenter {
  constructor(private readonly view: LoginScreenContract) {}

  /**
   * Starts a sign-in and reports its outcome to the view; an accepted one gives
   * the account, with the stop as its push topic. A failed request or an
   * unreadable reply reports nothing, so the screen stays as it was. The returned
   * promise settles once the outcome has been reported.
   */
  async doLogin(userName: string, password: string, fcmTopic: string): Promise<void> {
    const result = await signIn(userName, password);
    switch (result.kind) {
      case 'ok': {
        const { email, key, uid } = result.value;
        this.view.onLoginSuccess(accountOf(email, key, uid, fcmTopic));
        return;
      }
      case 'refused':
        this.view.onLoginError(t('stops.invalidCredentials'));
        return;
      case 'unusable':
      case 'offline':
        return;
    }
  }
}

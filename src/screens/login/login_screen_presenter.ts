import { RestDatasource } from '../../data/rest_ds';
import type { User } from '../../models/user';
import { t } from '../../i18n';

/** What the sign-in presenter reports to its screen. */
export interface LoginScreenContract {
  onLoginSuccess(user: User): void;
  onLoginError(message: string): void;
}

export class LoginScreenPresenter {
  private readonly _api = new RestDatasource();

  constructor(private readonly _view: LoginScreenContract) {}

  /**
   * Starts a sign-in and reports its outcome to the view. A failed request or an
   * unreadable reply reports nothing, so the screen stays as it was. The returned
   * promise settles once the outcome has been reported.
   */
  doLogin(userName: string, password: string, fcmTopic: string): Promise<void> {
    return this._api.login(userName, password, fcmTopic).then(
      (user) => {
        if (user === null) this._view.onLoginError(t('stops.invalidCredentials'));
        else this._view.onLoginSuccess(user);
      },
      () => undefined,
    );
  }
}

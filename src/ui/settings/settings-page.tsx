/*
 * Shows the settings screen: a card of rows that open other routes and, for a logged-in user, a
 * logout button below it. The rows are built from a small table of titles and tap actions, so a
 * new entry needs no new markup. The two legal texts share the webview route and differ only in
 * title and address. The page reads the user model and hands it to the logout button, which ends
 * the login and then leaves the page.
 */
import { Urls } from '../../config/app-config-util';
import { S } from '../../generated/intl/messages';
import { rootNavigator } from '../../platform/navigator/navigator-state';
import { useRoute } from '../../platform/navigator/route-context';
import { useUserModel, type UserModel } from '../../view-model/user-model';
import { PageAppBar } from '../widget/page-app-bar';
import '../widget/list-card.css';
import './settings-page.css';

/**
 * Drawn in the current text colour, so the row's style decides its colour; it is hidden from
 * screen readers because the title already names the button.
 */
function Chevron() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      aria-hidden="true"
    >
      <path d="M9 5l7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function SettingsListWidget() {
  const s = S.of();
  // The table is rebuilt on each render with the current texts. The title also serves as the React
  // key, so no two rows may share one.
  const rows: { title: string; tap: () => void }[] = [
    { title: s.settingsAbout, tap: () => void rootNavigator.pushNamed('about') },
    {
      title: s.settingsPrivacyPolicy,
      tap: () =>
        void rootNavigator.pushNamed('webview', { title: s.settingsPrivacyPolicy, url: Urls.privacy, needPop: false }),
    },
    {
      title: s.settingsUserAgreement,
      tap: () =>
        void rootNavigator.pushNamed('webview', { title: s.settingsUserAgreement, url: Urls.protocol, needPop: false }),
    },
    { title: s.settingsCancelAccount, tap: () => void rootNavigator.pushNamed('unregister') },
  ];
  return (
    <div className="list-card" data-testid="settings-rows">
      {rows.map((row) => (
        <button type="button" key={row.title} className="list-card-row settings-row" onClick={row.tap}>
          <span className="settings-row-title">{row.title}</span>
          <Chevron />
        </button>
      ))}
    </div>
  );
}

function LogoutButton({ userModel }: { userModel: UserModel }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className="settings-logout"
      data-testid="settings-logout"
      onClick={() => {
        // The result of logout is not used: the page closes right after the call returns.
        userModel.logout();
        route.pop();
      }}
    >
      {S.of().logout}
    </button>
  );
}

export function SettingsPage() {
  const user = useUserModel();
  return (
    <div className="page settings-page" data-testid="settings-page">
      <PageAppBar title={S.of().settings} />
      <div className="settings-body">
        <SettingsListWidget />
        {user.isLogin ? <LogoutButton userModel={user} /> : null}
      </div>
    </div>
  );
}

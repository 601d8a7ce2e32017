/*
 * Renders the account menu: a profile header, a wallet row, navigation entries, a few preference
 * switches and the app version. Controllers arrive through one "home" object and are passed down
 * whole to small observer components, each reading just the state it displays. A change therefore
 * re-renders the piece concerned and not the whole drawer. Taps go the other way, as route pushes,
 * setter calls or the opening of the logout sheet. The one piece of local state is whether the
 * "about" submenu is open.
 */
import { ChevronLeft, ChevronUp } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';
import { BALANCE_RANGE } from '#/base/models/figure-readers';
import type { RouteName } from '#/base/route-names';
import type { Navigator } from '#/core/navigation/navigator';
import type { AppInfoService } from '#/core/services/app-info-service';
import type { OverviewService } from '#/core/services/overview-service';
import { u } from '#/core/theme/units';
import type { SocketController } from '#/features/map-home-page/live/controllers/socket-controller';
import type { OfferAnnouncer } from '#/features/map-home-page/offer/controllers/offer-announcer';
import type { NavigationHandoffController } from '#/features/map-home-page/trip/controllers/navigation-handoff-controller';
import { NAVIGATION_APP_LABELS, NAVIGATION_APPS } from '#/features/map-home-page/trip/models/navigation-app';
import { showLogoutSheet } from '#/features/other-settings/view/widgets/logout-sheet';
import type { ProfileController } from '#/features/profile/controllers/profile-controller';
import type { AppGeneralController } from '#/shared/controllers/app-general-controller';
import type { ThemeController } from '#/shared/controllers/theme-controller';
import { figureText } from '#/shared/functions/figure-text';
import { assetImage } from '#/shared/widgets/asset-path';
import { ProfileImageWidget } from '#/shared/widgets/profile-image-widget';
import { ThemeSwitch } from '#/shared/widgets/theme-switch';
import './settings-drawer.css';

/** What the drawer shows and where it leads; the home screen hands over the instances it looked up. */
export interface SettingsDrawerControllers {
  profile: Pick<ProfileController, 'displayedName' | 'displayedAvatar'>;
  /**
   * The loading flag hides the wallet row; the overview itself also supplies the fallback balance
   * and one of the two avatars.
   */
  overview: Pick<OverviewService, 'overview' | 'isLoading'>;
  /**
   * An empty string means that no balance has been pushed, which is different from a pushed "0".
   */
  socket: Pick<SocketController, 'walletBalance'>;
  appInfo: Pick<AppInfoService, 'versionName'>;
  /**
   * The two logout members are not read by the drawer; they are here because the whole object is
   * handed to the logout sheet.
   */
  general: Pick<AppGeneralController, 'unreadNotificationCount' | 'logoutStatus' | 'sendLogoutRequest'>;
  theme: Pick<ThemeController, 'isDark' | 'setDark'>;
  navigator: Pick<Navigator, 'push'>;
  handoff: Pick<NavigationHandoffController, 'app' | 'setApp'>;
  /** "قراءة الطلبات بصوت": new offers read aloud. */
  offerSpeech: Pick<OfferAnnouncer, 'enabled' | 'setEnabled'>;
}

export interface SettingsDrawerProps {
  home: SettingsDrawerControllers;
}

/** The balance last pushed over the real-time channel, else the overview's, else nothing yet. */
export function walletBalanceOf({ socket, overview }: Pick<SettingsDrawerControllers, 'socket' | 'overview'>): string {
  // Compared with the empty string so that a pushed "0" still counts as a balance. With "2750"
  // pushed and "1500" in the overview the result is "2750"; with nothing pushed it is "1500".
  if (socket.walletBalance !== '') return socket.walletBalance;
  // Covers a missing overview, missing data and a missing balance alike, each giving "0". The text
  // is returned unformatted, so range checks and rounding are left to whoever displays it.
  return overview.overview?.data?.walletBalance ?? '0';
}

/**
 * The array order is the display order, and the route doubles as the React key, so a route may
 * appear here once.
 */
const ABOUT_ENTRIES: readonly { title: string; route: RouteName }[] = [
  { title: 'اتصل بنا', route: '/ConnectUsPage' },
  { title: 'سياسة الخصوصية', route: '/PrivacyPolicyPage' },
  { title: 'من نحن', route: '/AboutUs' },
  { title: 'الأسئلة الشائعة', route: '/CommonQuestionsPage' },
  { title: 'شروط الخدمة', route: '/TermsOfService' },
];

/**
 * One element shared by the rows; this is fine because React elements are immutable descriptions,
 * not mounted nodes.
 */
const chevron = <ChevronLeft className="menu-item-trailing" aria-hidden="true" />;

interface ProfileMenuItemProps {
  /**
   * A node and not a plain string, because the notifications row passes a component that carries
   * its own badge.
   */
  title: ReactNode;
  onTap: () => void;
  trailing?: ReactNode;
  /**
   * Left undefined for ordinary rows, in which case React omits the aria-expanded attribute and
   * the row is not announced as expandable.
   */
  expanded?: boolean;
}

/** A full-width row: title, trailing control (a chevron unless given), tap action. */
function ProfileMenuItem({ title, onTap, trailing = chevron, expanded }: ProfileMenuItemProps) {
  return (
    <li>
      <button type="button" className="text16 menu-item" aria-expanded={expanded} onClick={onTap}>
        <span className="menu-item-title">{title}</span>
        {trailing}
      </button>
    </li>
  );
}

/** Who is signed in, the wallet, and the way to every account screen. */
export const SettingsDrawer = observer(function SettingsDrawer({ home }: SettingsDrawerProps) {
  // Kept in the component, so the submenu is closed again whenever the drawer is mounted anew.
  const [aboutExpanded, setAboutExpanded] = useState(false);
  // Typing the argument as a route name lets the compiler reject a menu entry that points to an
  // unknown route.
  const open = (route: RouteName) => home.navigator.push(route);
  return (
    <div className="settings-drawer">
      <DrawerHeader home={home} />
      <WalletRow home={home} />
      <nav aria-label="الإعدادات">
        <ul className="settings-menu">
          <ProfileMenuItem title="رحلاتي" onTap={() => open('/RidesHistoryPage')} />
          <ProfileMenuItem title="معلومات المركبة" onTap={() => open('/showVehicleInfo')} />
          <ProfileMenuItem title={<NotificationsTitle home={home} />} onTap={() => open('/NotificationPage')} />
          <ProfileMenuItem title="رقم الطوارئ" onTap={() => open('/AddSosPage')} />
          <ProfileMenuItem title="رمز الدعوة" onTap={() => open('/invitationCodePage')} />
          <DarkModeItem home={home} />
          <ReadOffersAloudItem home={home} />
          <NavigationAppItem home={home} />
          <ProfileMenuItem
            title="حول التطبيق"
            expanded={aboutExpanded}
            trailing={aboutExpanded ? <ChevronUp className="menu-item-trailing" aria-hidden="true" /> : chevron}
            onTap={() => setAboutExpanded(!aboutExpanded)}
          />
          {aboutExpanded && (
            <li>
              <ul className="settings-submenu" aria-label="حول التطبيق">
                {ABOUT_ENTRIES.map((entry) => (
                  <ProfileMenuItem key={entry.route} title={entry.title} onTap={() => open(entry.route)} />
                ))}
              </ul>
            </li>
          )}
          <ProfileMenuItem title="تسجيل الخروج" onTap={() => void showLogoutSheet(home.general)} />
        </ul>
      </nav>
      <VersionFooter home={home} />
    </div>
  );
});

/**
 * Reads the name from the profile controller but the user from the overview, so it updates when
 * either source changes.
 */
const DrawerHeader = observer(function DrawerHeader({ home }: SettingsDrawerProps) {
  // Trimmed before the test below, so a name made of spaces also falls back to the "unknown" text
  // instead of showing as blank.
  const name = home.profile.displayedName.trim();
  // Stays undefined until an overview with a user arrives. Both avatars are then passed on, and
  // the choice between them is left to the image widget.
  const user = home.overview.overview?.data?.user;
  return (
    <button type="button" className="settings-drawer-header" onClick={() => home.navigator.push('/EditProfilePage')}>
      <ProfileImageWidget overviewAvatar={user?.avatar} profileAvatar={home.profile.displayedAvatar} size={56} />
      <span className="text20 settings-drawer-name">{name === '' ? 'مجهول' : name}</span>
    </button>
  );
});

/**
 * Formats the balance within the permitted range and isolates it as left-to-right text inside a
 * right-to-left line, so that a minus sign stays in front of the digits: "-350.50" reads "-350.5"
 * followed by the currency.
 */
const WalletRow = observer(function WalletRow({ home }: SettingsDrawerProps) {
  // Comes before the balance is looked at, so even a balance already pushed over the channel stays
  // hidden while the overview loads.
  if (home.overview.isLoading) return null;
  return (
    <button
      type="button"
      className="settings-wallet"
      data-dark={home.theme.isDark || undefined}
      onClick={() => home.navigator.push('/tranPage')}
    >
      <img src={assetImage('wallet_icon.webp')} alt="" className="settings-wallet-icon" />
      <span className="settings-wallet-texts">
        <span className="text20 settings-wallet-balance" dir="rtl">
          <bdi dir="ltr">{figureText(walletBalanceOf(home), 'wallet_balance', { range: BALANCE_RANGE })}</bdi> ل.س
        </span>
        <span className="text14">محفظتك</span>
      </span>
    </button>
  );
});

/**
 * A component of its own so that a new count re-renders this title alone. The explicit space
 * before the badge keeps word and number apart in the button's accessible name, as in "الإشعارات
 * 3".
 */
const NotificationsTitle = observer(function NotificationsTitle({ home }: SettingsDrawerProps) {
  // The comparison below yields a boolean on purpose: using the number itself as the condition
  // would make React print a 0.
  const count = home.general.unreadNotificationCount;
  return (
    <>
      الإشعارات
      {count > 0 && (
        <>
          {' '}
          <span className="text12 settings-badge">{count}</span>
        </>
      )}
    </>
  );
});

/**
 * The visible title is hidden from assistive technology because the switch carries the same label;
 * otherwise it would be announced twice. The row is static, so only the switch reacts to a tap.
 */
const DarkModeItem = observer(function DarkModeItem({ home }: SettingsDrawerProps) {
  return (
    <li className="text16 menu-item menu-item-static">
      <span className="menu-item-title" aria-hidden="true">
        الوضع الداكن
      </span>
      <ThemeSwitch
        label="الوضع الداكن"
        checked={home.theme.isDark}
        onChange={(dark) => void home.theme.setDark(dark)}
      />
    </li>
  );
});

/**
 * The switch is controlled: its position comes from the announcer's observable flag, and a tap
 * merely asks the announcer to change it.
 */
const ReadOffersAloudItem = observer(function ReadOffersAloudItem({ home }: SettingsDrawerProps) {
  const { offerSpeech } = home;
  return (
    <li className="text16 menu-item menu-item-static">
      <span className="menu-item-title" aria-hidden="true">
        قراءة الطلبات بصوت
      </span>
      <ThemeSwitch
        label="قراءة الطلبات بصوت"
        checked={offerSpeech.enabled}
        onChange={(enabled) => void offerSpeech.setEnabled(enabled)}
      />
    </li>
  );
});

/** The app "ابدأ الملاحة" hands the route to, chosen once; "ask every time" offers the choice at each trip. */
const NavigationAppItem = observer(function NavigationAppItem({ home }: SettingsDrawerProps) {
  // Serves as the id that labels the group and as the name shared by its radio inputs. Being
  // unique per mounted instance, it keeps two such groups on one page from acting as a single one.
  const titleId = useId();
  return (
    <li className="menu-item menu-item-static navigation-app-item">
      <span id={titleId} className="text16 menu-item-title">
        تطبيق الملاحة
      </span>
      <div className="navigation-app-options" role="radiogroup" aria-labelledby={titleId}>
        {NAVIGATION_APPS.map((app) => (
          <label key={app} className="text14 navigation-app-option">
            <input
              type="radio"
              name={titleId}
              value={app}
              checked={home.handoff.app === app}
              onChange={() => void home.handoff.setApp(app)}
            />
            {NAVIGATION_APP_LABELS[app]}
          </label>
        ))}
      </div>
    </li>
  );
});

/**
 * Observes the version, so the text follows if the service learns it after the drawer has been
 * drawn.
 */
const VersionFooter = observer(function VersionFooter({ home }: SettingsDrawerProps) {
  return (
    <p className="text12 settings-version" style={{ marginTop: u(16) }}>
      {`الإصدار: ${home.appInfo.versionName}`}
    </p>
  );
});

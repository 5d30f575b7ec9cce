import { AppIcon } from '../../../widgets/app_icon';
import { IonSpinner, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import accountFillIcon from '@material-symbols/svg-400/rounded/account_circle-fill.svg';
import accountIcon from '@material-symbols/svg-400/rounded/account_circle.svg';
import chatFillIcon from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg';
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg';
import homeFillIcon from '@material-symbols/svg-400/rounded/home-fill.svg';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import receiptFillIcon from '@material-symbols/svg-400/rounded/receipt_long-fill.svg';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg';
import type { AuthLoginEntityData } from '../../../domain/entities/auth';
import { AuthRepoImpl } from '../../../infrastructure/repository/auth/auth_repo_impl';
import { GoToBottomMav, useEvent } from '../../../shared/event_bus';
import { SharedPreferencesUtils } from '../../../shared/shared_preferences_utils';
import { NavigatorHelper } from '../../../shared/utils/navigator';
import { useIsMounted } from '../../../widgets/base_page';
import { TabBoundary } from './tab_boundary';
import './home_page.css';

const HomeTab = lazy(() => import('./home_tab/home_tab').then((m) => ({ default: m.HomeTab })));
const ActivityTab = lazy(() => import('./activity/activity_tab').then((m) => ({ default: m.ActivityTab })));
const InboxTab = lazy(() => import('./inbox/inbox_tab').then((m) => ({ default: m.InboxTab })));
const ProfileTab = lazy(() => import('./profile/profile_tab').then((m) => ({ default: m.ProfileTab })));

export type TabKey = 'home' | 'activity' | 'inbox' | 'profile';

/** The tab positions that a `GoToBottomMav` index refers to. */
export const TAB_KEYS: readonly TabKey[] = ['home', 'activity', 'inbox', 'profile'];

export interface TabSpec {
  key: TabKey;
  label: string;
  activeIcon: string;
  inactiveIcon: string;
  page: ReactNode;
  /** A red dot on the icon while the tab is not selected. */
  showDot: boolean;
}

/** The tabs of this user: all four for an employee, Beranda and Akun for everyone else. */
export function buildTabs(user: AuthLoginEntityData, onMenuSelected: (key: string) => void): TabSpec[] {
  const isEmployee = user.type === 'employee';
  const tabs: TabSpec[] = [
    {
      key: 'home',
      label: 'Beranda',
      activeIcon: homeFillIcon,
      inactiveIcon: homeIcon,
      page: <HomeTab user={user} onMenuSelected={onMenuSelected} />,
      showDot: false,
    },
  ];
  if (isEmployee) {
    tabs.push(
      {
        key: 'activity',
        label: 'Aktivitas',
        activeIcon: receiptFillIcon,
        inactiveIcon: receiptIcon,
        page: <ActivityTab />,
        showDot: false,
      },
      {
        key: 'inbox',
        label: 'Inbox',
        activeIcon: chatFillIcon,
        inactiveIcon: chatIcon,
        page: <InboxTab />,
        showDot: true,
      },
    );
  }
  tabs.push({
    key: 'profile',
    label: 'Akun',
    activeIcon: accountFillIcon,
    inactiveIcon: accountIcon,
    page: <ProfileTab />,
    showDot: false,
  });
  return tabs;
}

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * The signed-in user's main screen: the tabs of the user's type above a bottom bar. Every tab page
 * is mounted once and stays mounted while hidden, so switching tabs reloads nothing.
 */
export function HomePage() {
  const isMounted = useIsMounted();
  const [tabs, setTabs] = useState<TabSpec[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const tabsRef = useRef<TabSpec[]>([]);
  const hostRef = useRef<HTMLDivElement>(null);

  const goToKey = useCallback((key: string) => {
    const index = tabsRef.current.findIndex((t) => t.key === key);
    if (index >= 0) setCurrentIndex(index);
  }, []);

  const onMenuSelected = useCallback(
    (key: string) => {
      if (key === 'ACTIVITY') goToKey('activity');
    },
    [goToKey],
  );

  const loadUserInfo = useCallback(async (): Promise<void> => {
    let user: AuthLoginEntityData;
    try {
      user = await SharedPreferencesUtils.getUserInfo();
    } catch {
      if (isMounted()) setLoadState('failed');
      return;
    }
    if (!isMounted()) return;
    const next = buildTabs(user, onMenuSelected);
    tabsRef.current = next;
    setTabs(next);
    setCurrentIndex(0);
    setLoadState('ready');
    void ensurePlant(user);
    // ensurePlant calls back into loadUserInfo once it stored a plant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMounted, onMenuSelected]);

  /** Completes an empty plant from the backend; every failure leaves the record as it was, silently. */
  async function ensurePlant(user: AuthLoginEntityData): Promise<void> {
    if (user.plant !== '') return;
    try {
      const plant = await new AuthRepoImpl().getPlant();
      if (plant === '') return;
      await SharedPreferencesUtils.setLoginData(user.copyWith({ plant }));
      if (isMounted()) await loadUserInfo();
    } catch {
      // Tried again at the next opening of the shell.
    }
  }

  useEffect(() => {
    void loadUserInfo();
  }, [loadUserInfo]);

  useEvent(GoToBottomMav, (msg) => {
    if (!isMounted()) return;
    const key = TAB_KEYS[msg.index];
    if (key) goToKey(key);
  });

  const selectedKey = tabs[currentIndex]?.key;

  // ion-tabs owns which tab is shown; keep it and the bar on the selected key after every render
  // (the bar's React wrapper resets its selection when it re-renders).
  useLayoutEffect(() => {
    if (!selectedKey) return;
    const tabsEl = hostRef.current?.querySelector('ion-tabs');
    const bar = hostRef.current?.querySelector('ion-tab-bar');
    if (bar && bar.selectedTab !== selectedKey) bar.selectedTab = selectedKey;
    if (tabsEl && typeof tabsEl.getSelected === 'function') {
      void tabsEl.getSelected().then((shown) => {
        if (shown !== selectedKey) void tabsEl.select(selectedKey).catch(() => undefined);
      });
    }
  });

  if (loadState === 'failed') return <HomeUnavailable />;

  if (loadState === 'loading' || tabs.length === 0) {
    return (
      <div className="ion-page home-loading">
        <IonSpinner name="crescent" className="home-loading-spinner" aria-label="Memuat" />
      </div>
    );
  }

  return (
    <div className="ion-page home-page" ref={hostRef}>
      <IonTabs
        onIonTabsDidChange={(e: CustomEvent<{ tab: string }>) => {
          const index = tabsRef.current.findIndex((t) => t.key === e.detail.tab);
          if (index >= 0) setCurrentIndex(index);
        }}
      >
        {tabs.map((tab) => (
          <IonTab key={tab.key} tab={tab.key}>
            <TabBoundary>
              <Suspense fallback={<div className="home-tab-placeholder" />}>{tab.page}</Suspense>
            </TabBoundary>
          </IonTab>
        ))}
        <IonTabBar slot="bottom" className="home-tab-bar">
          {tabs.map((tab, position) => buildNavItem(position, tab, position === currentIndex))}
        </IonTabBar>
      </IonTabs>
    </div>
  );
}

function buildNavItem(position: number, tab: TabSpec, selected: boolean) {
  const dot = tab.showDot && !selected;
  return (
    <IonTabButton
      key={tab.key}
      tab={tab.key}
      className={'home-nav-item' + (selected ? ' is-selected' : '')}
      data-position={position}
    >
      <span className="home-nav-icon">
        <AppIcon src={selected ? tab.activeIcon : tab.inactiveIcon} aria-hidden="true" />
        {dot && <span className="home-nav-dot" data-testid="inbox-dot" aria-hidden="true" />}
      </span>
      <span className="home-nav-label">{tab.label}</span>
    </IonTabButton>
  );
}

/** Shown when no user record can be read: the session cannot go on, so offer a fresh sign-in. */
function HomeUnavailable() {
  const [busy, setBusy] = useState(false);
  return (
    <div className="ion-page home-loading home-unavailable">
      <p className="home-unavailable-title">Data akun tidak ditemukan</p>
      <p className="home-unavailable-text">Silakan masuk kembali untuk melanjutkan.</p>
      <button
        type="button"
        className="home-unavailable-button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void SharedPreferencesUtils.logout().finally(() => NavigatorHelper.toLogin());
        }}
      >
        Masuk Kembali
      </button>
    </div>
  );
}

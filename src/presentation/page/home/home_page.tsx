import { AppIcon } from '@/widgets/app_icon';
import { IonSpinner } from '@ionic/react';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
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
import type { AuthLoginEntityData } from '@/domain/entities/auth';
import { AuthRepoImpl } from '@/infrastructure/repository/auth/auth_repo_impl';
import { GoToBottomMav, useEvent } from '@/shared/event_bus';
import { SharedPreferencesUtils } from '@/shared/shared_preferences_utils';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import { useIsMounted } from '@/widgets/base_page';
import { useOnline } from '@/widgets/connection';
import { OfflineNotice } from '@/widgets/offline_notice';
import { HomeTab } from './home_tab/home_tab';
import { TabBoundary } from './tab_boundary';
import './home_page.css';

export { preloadFacility } from './facility/open_facility';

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
 * Runs `callback` once the frame with what was just committed has been painted and the main thread
 * has a spare moment (at most `maxWaitMs` later).
 */
function afterPaint(callback: () => void, maxWaitMs = 300): () => void {
  let cancelled = false;
  let idle = 0;
  const frame = requestAnimationFrame(() => {
    // A task queued from the frame callback runs after that frame was painted.
    setTimeout(() => {
      if (cancelled) return;
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(callback, { timeout: maxWaitMs });
      else callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

/** Renders nothing; calls `onPainted` once its own first commit is on screen. */
function PaintedSignal({ onPainted }: { onPainted: () => void }) {
  useEffect(() => afterPaint(onPainted), [onPainted]);
  return null;
}

/**
 * The signed-in user's main screen: the tabs of the user's type above a bottom bar. Beranda is
 * built first; the other tab pages (their code and their loads) are created once its greeting has
 * been painted. From then on every tab page stays mounted while hidden, so it keeps its scroll
 * position and data, and switching tabs reloads nothing.
 */
export function HomePage() {
  const isMounted = useIsMounted();
  const [tabs, setTabs] = useState<TabSpec[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // Tabs whose page exists; all of them once Beranda has been painted.
  const [created, setCreated] = useState<ReadonlySet<TabKey> | 'all'>(() => new Set(['home']));
  const tabsRef = useRef<TabSpec[]>([]);
  const online = useOnline();

  const select = useCallback((index: number) => {
    const key = tabsRef.current[index]?.key;
    if (!key) return;
    setCurrentIndex(index);
    setCreated((prev) => (prev === 'all' || prev.has(key) ? prev : new Set(prev).add(key)));
  }, []);

  const goToKey = useCallback(
    (key: string) => {
      const index = tabsRef.current.findIndex((t) => t.key === key);
      if (index >= 0) select(index);
    },
    [select],
  );

  const onMenuSelected = useCallback(
    (key: string) => {
      if (key === 'ACTIVITY') goToKey('activity');
    },
    [goToKey],
  );

  const createAll = useCallback(() => {
    if (isMounted()) setCreated('all');
  }, [isMounted]);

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

  if (loadState === 'failed') return <HomeUnavailable />;

  if (loadState === 'loading' || tabs.length === 0) {
    return (
      <div className="ion-page home-loading">
        <IonSpinner name="crescent" className="home-loading-spinner" aria-label="Memuat" />
      </div>
    );
  }

  return (
    <div className="ion-page home-page" data-offline={online ? undefined : ''}>
      <div className="home-tab-panels">
        {tabs.map((tab, position) => (
          <div
            key={tab.key}
            id={`home-panel-${tab.key}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${tab.key}`}
            className="home-tab-panel"
            hidden={position !== currentIndex}
          >
            {(created === 'all' || created.has(tab.key)) && (
              <Suspense fallback={<div className="home-tab-placeholder" />}>
                <TabBoundary>{tab.page}</TabBoundary>
                {tab.key === 'home' && created !== 'all' && <PaintedSignal onPainted={createAll} />}
              </Suspense>
            )}
          </div>
        ))}
        <OfflineNotice />
      </div>
      <HomeTabBar tabs={tabs} currentIndex={currentIndex} onSelect={select} />
    </div>
  );
}

/**
 * The bottom bar, a tablist: Tab reaches the selected item, the arrow keys (and Home/End) move
 * between the items, Enter or Space selects the focused one.
 */
function HomeTabBar({
  tabs,
  currentIndex,
  onSelect,
}: {
  tabs: readonly TabSpec[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const barRef = useRef<HTMLDivElement>(null);

  function onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
    const items = [...(barRef.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const from = items.indexOf(document.activeElement as HTMLButtonElement);
    if (from < 0) return;
    const last = items.length - 1;
    const to = { ArrowRight: from + 1, ArrowLeft: from - 1, Home: 0, End: last }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    items[(to + items.length) % items.length].focus();
  }

  return (
    <div
      ref={barRef}
      role="tablist"
      aria-label="Navigasi utama"
      className="home-tab-bar"
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, position) => buildNavItem(position, tab, position === currentIndex, onSelect))}
    </div>
  );
}

export function buildNavItem(
  position: number,
  tab: TabSpec,
  selected: boolean,
  onSelect: (index: number) => void,
) {
  const dot = tab.showDot && !selected;
  return (
    <button
      key={tab.key}
      type="button"
      role="tab"
      id={`home-tab-${tab.key}`}
      aria-selected={selected}
      aria-controls={`home-panel-${tab.key}`}
      tabIndex={selected ? 0 : -1}
      className={'home-nav-item' + (selected ? ' is-selected' : '')}
      data-position={position}
      onClick={() => onSelect(position)}
    >
      <span className="home-nav-icon">
        <AppIcon src={selected ? tab.activeIcon : tab.inactiveIcon} aria-hidden="true" />
        {dot && <span className="home-nav-dot" data-testid="inbox-dot" aria-hidden="true" />}
      </span>
      <span className="home-nav-label">{tab.label}</span>
    </button>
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

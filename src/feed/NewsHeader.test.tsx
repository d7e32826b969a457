import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import {
  dismissOverlay,
  pushNavigator,
  showOverlay,
  showSearchView,
  showTasksView,
  visableBottomTabs,
} from '../core/navigationHelpers';
import type { NewsRoute } from './articleItem';
import { markFirstContentDrawn, resetFirstContentForTests } from '../platform/firstContent';
import { NewsHeader, NewsHeaderStyle, type NewsHeaderProps } from './NewsHeader';

// Each header style's code arrives only once the test lets it, so what is drawn before is seen
// however fast the module loads.
const heldCode = vi.hoisted(() => {
  const held = () => {
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    return { released, release };
  };
  return { title: held(), dropDown: held() };
});
vi.mock('./NewsHeaderTitle', async (importOriginal) => {
  await heldCode.title.released;
  return importOriginal();
});
vi.mock('./NewsHeaderDropDown', async (importOriginal) => {
  await heldCode.dropDown.released;
  return importOriginal();
});

vi.mock('../core/navigationHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/navigationHelpers')>()),
  pushNavigator: vi.fn(() => Promise.resolve()),
  showOverlay: vi.fn(() => Promise.resolve()),
  dismissOverlay: vi.fn(() => Promise.resolve()),
  showSearchView: vi.fn(() => Promise.resolve()),
  showTasksView: vi.fn(() => Promise.resolve()),
  visableBottomTabs: vi.fn(),
}));

const routes: NewsRoute[] = [
  { key: 'light_news', title: '輕鬆看', tabIndex: 0 },
  { key: 'latest', title: '最新', tabIndex: 1 },
  { key: 'untitled', title: '', tabIndex: 2 },
  {
    key: 'green_living',
    title: '綠生活',
    tabIndex: 3,
    theme: { menu_logo: '/media/picture/60x60/leaf.svg' },
  },
];

function renderHeader(headerStyle: number, props: Partial<NewsHeaderProps> = {}) {
  const handlers = { onIndexChange: vi.fn(), setSideMenu: vi.fn(), onPressTasks: vi.fn() };
  const all: NewsHeaderProps = {
    componentId: 'views.NewsView',
    routes,
    currentTabIndex: 1,
    showSideMenu: false,
    tasksHint: false,
    backgroundColor: '#2999FF',
    menuBackgroundColor: '#2266E9',
    textColor: 'white',
    ...handlers,
    ...props,
  };
  const view = render(<NewsHeader headerStyle={headerStyle} {...all} />);
  return { ...handlers, all, ...view };
}

function setTasksFeature(hidden: boolean) {
  Object.defineProperty(AppCenter.sharedInstance, 'hideTasksFeature', { value: hidden, configurable: true });
}

afterEach(() => {
  vi.clearAllMocks();
  AppCenter.resetForTests();
});

describe('the tab bar header', () => {
  it('lists every tab, an untitled one as 首頁, with the current one pressed', () => {
    renderHeader(NewsHeaderStyle.TabBar);
    const tabs = screen
      .getAllByRole('button')
      .filter((button) => button.dataset.testid?.startsWith('newsTabBar.tab'));
    expect(tabs.map((tab) => tab.textContent)).toEqual(['輕鬆看', '最新', '首頁', '綠生活']);
    expect(tabs.map((tab) => tab.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false']);
  });

  it('at launch builds the tabs up to three past the current one, the others once the first content is drawn', async () => {
    resetFirstContentForTests();
    vi.useFakeTimers();
    try {
      const many = ['要聞', '財經', '國際', '社會', '體育', '娛樂', '生活', '科技'].map(
        (title, tabIndex) => ({
          key: `tab${tabIndex}`,
          title,
          tabIndex,
        }),
      );
      renderHeader(NewsHeaderStyle.TabBar, { routes: many, currentTabIndex: 2 });
      const titles = () => screen.getAllByTestId(/^newsTabBar\.tab\./).map((tab) => tab.textContent);
      expect(titles()).toEqual(['要聞', '財經', '國際', '社會', '體育', '娛樂']);
      markFirstContentDrawn();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(titles()).toEqual(['要聞', '財經', '國際', '社會', '體育', '娛樂', '生活', '科技']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tab press asks for its position', () => {
    const { onIndexChange } = renderHeader(NewsHeaderStyle.TabBar);
    fireEvent.click(screen.getByTestId('newsTabBar.tab.3'));
    expect(onIndexChange).toHaveBeenCalledWith(3);
  });

  it('the avatar opens the settings without a navigation bar', () => {
    renderHeader(NewsHeaderStyle.TabBar);
    fireEvent.click(screen.getByTestId('newsHeader.avatar'));
    const [[componentId, layout]] = vi.mocked(pushNavigator).mock.calls;
    expect(componentId).toBe('views.NewsView');
    expect(layout.component.name).toBe('views.SettingView');
    expect(layout.component.options?.topBar?.visible).toBe(false);
    expect(layout.component.options?.topBar?.title?.text).toBe('設定');
  });

  it('search opens the search screen and leaves the news screen’s bottom bar alone', () => {
    renderHeader(NewsHeaderStyle.TabBar);
    fireEvent.click(screen.getByTestId('newsHeader.search'));
    expect(vi.mocked(showSearchView).mock.calls).toEqual([['views.NewsView']]);
    expect(visableBottomTabs).not.toHaveBeenCalled();
  });
});

describe('the daily-task button', () => {
  it('is absent while the tasks feature is switched off', () => {
    renderHeader(NewsHeaderStyle.TabBar, { tasksHint: true });
    expect(screen.queryByTestId('newsHeader.tasks')).toBeNull();
  });

  it('shows the dot and the tooltip while hinted; a press reports and opens the tasks', () => {
    setTasksFeature(false);
    const { onPressTasks, rerender, all } = renderHeader(NewsHeaderStyle.TabBar, { tasksHint: true });
    expect(screen.getByTestId('newsHeader.tasksDot')).toBeTruthy();
    expect(screen.getByText('完成每日任務拿點數！')).toBeTruthy();
    fireEvent.click(screen.getByTestId('newsHeader.tasks'));
    expect(onPressTasks).toHaveBeenCalled();
    expect(showTasksView).toHaveBeenCalledWith('views.NewsView');

    rerender(<NewsHeader headerStyle={NewsHeaderStyle.TabBar} {...all} tasksHint={false} />);
    expect(screen.queryByTestId('newsHeader.tasksDot')).toBeNull();
    expect(screen.queryByText('完成每日任務拿點數！')).toBeNull();
  });
});

/** Draws a header style once and waits for its code, fetched the first time a header asks for it. */
async function styleCodeArrived(headerStyle: number, control: string) {
  await drawWaitingForCode(headerStyle);
  heldCode.title.release();
  heldCode.dropDown.release();
  await screen.findByTestId(control);
  cleanup();
}

/** Draws inside an awaited `act`, so a header that waits for its code is drawn again once it arrives. */
async function drawWaitingForCode(headerStyle: number) {
  await act(async () => {
    renderHeader(headerStyle);
  });
}

describe('the styles besides the tab bar', () => {
  it.each([
    ['title', NewsHeaderStyle.Title, 'newsHeader.menu', heldCode.title],
    ['drop-down', NewsHeaderStyle.DropDown, 'newsHeader.titleButton', heldCode.dropDown],
  ])(
    'the %s header is the bare bar in its colour until its code arrives',
    async (_name, style, control, code) => {
      await drawWaitingForCode(style);
      expect(screen.getByTestId('newsHeader').style.backgroundColor).toBe('rgb(41, 153, 255)');
      expect(screen.queryByTestId(control)).toBeNull();
      code.release();
      expect(await screen.findByTestId(control)).toBeTruthy();
    },
  );
});

describe('the title header', () => {
  beforeAll(() => styleCodeArrived(NewsHeaderStyle.Title, 'newsHeader.menu'));

  it('shows the current tab without a tab bar; the menu button toggles the menu', () => {
    const { setSideMenu } = renderHeader(NewsHeaderStyle.Title, { currentTabIndex: 3 });
    expect(screen.queryByTestId('newsTabBar')).toBeNull();
    expect(screen.getByText('綠生活')).toBeTruthy();
    fireEvent.click(screen.getByTestId('newsHeader.menu'));
    expect(setSideMenu).toHaveBeenCalledWith(true);
  });

  it('shows the side menu while the flag is set and dismisses it when cleared', () => {
    const { rerender, all, setSideMenu, onIndexChange } = renderHeader(NewsHeaderStyle.Title, {
      showSideMenu: true,
    });
    const [[name, request]] = vi.mocked(showOverlay).mock.calls;
    expect(name).toBe('views.SideMenu');
    expect(request?.passProps).toMatchObject({ data: routes, currentIndex: 1 });
    (request?.passProps?.onIndexChange as (index: number) => void)(2);
    expect(onIndexChange).toHaveBeenCalledWith(2);
    (request?.passProps?.dismissSideMenu as () => void)();
    expect(setSideMenu).toHaveBeenCalledWith(false);

    rerender(<NewsHeader headerStyle={NewsHeaderStyle.Title} {...all} showSideMenu={false} />);
    expect(dismissOverlay).toHaveBeenCalledWith('views.SideMenu');
  });
});

describe('the drop-down header', () => {
  beforeAll(() => styleCodeArrived(NewsHeaderStyle.DropDown, 'newsHeader.titleButton'));

  it('the title button toggles the menu and shows the matching arrow', () => {
    const { setSideMenu } = renderHeader(NewsHeaderStyle.DropDown);
    const button = screen.getByTestId('newsHeader.titleButton');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(setSideMenu).toHaveBeenCalledWith(true);
  });

  it('the open menu holds every tab; a tab switches and closes, the cover only closes', () => {
    const { onIndexChange, setSideMenu } = renderHeader(NewsHeaderStyle.DropDown, { showSideMenu: true });
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['輕鬆看', '最新', '首頁', '綠生活']);
    expect(items[1].getAttribute('aria-selected')).toBe('true');

    fireEvent.click(items[3]);
    expect(onIndexChange).toHaveBeenCalledWith(3);
    expect(setSideMenu).toHaveBeenLastCalledWith(false);

    onIndexChange.mockClear();
    fireEvent.click(screen.getByTestId('newsHeader.dropDownCover'));
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(setSideMenu).toHaveBeenLastCalledWith(false);
  });
});

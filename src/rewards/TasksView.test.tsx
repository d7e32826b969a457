/*
 * Renders TasksView with a spied mission request and mocked navigation, and checks the rows,
 * points and buttons for guests and signed-in readers. Each test sets the user and the mission
 * answer first, then opens the screen and lets the pending promises settle before reading the
 * page. Later changes go through AppCenter, which makes the open screen rebuild its lists and ask
 * again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { pop, showLoginView } from '../core/navigationHelpers';
import { useMemoryStorage } from '../platform/storage';
import { TasksView } from './TasksView';

// Both return promises because the screen chains `.catch` onto the result; a bare vi.fn() would
// return undefined and throw on press.
vi.mock('../core/navigationHelpers', () => ({
  pop: vi.fn(() => Promise.resolve()),
  showLoginView: vi.fn(() => Promise.resolve()),
}));

const ID = 'views.TasksView';
/**
 * A mission answer whose daily limit names the reading task: limit 20 gives the row "瀏覽 20 篇新聞"
 * with progress 3/20.
 */
const missions = (limit: number, finished = 3) => ({
  missions: {
    article_viewed: {
      title: '瀏覽新聞',
      finished_count: finished,
      daily_limitation: limit,
      reward_amount: 5,
    },
  },
  total_point: 350,
  expire_soon_point: { '2026/12/31': 30 },
});

let fetchMission: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
  fetchMission = vi.spyOn(ApiClient.sharedInstance, 'fetchUserMission').mockResolvedValue(missions(20));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * Meant to be called before rendering, since the screen's first state is built from the login
 * check at that moment.
 */
const signIn = () => (AppCenter.sharedInstance.user = { id: '1', name: '晨雀讀者', token: 'tok' });

async function openTasks() {
  render(<TasksView componentId={ID} componentName={ID} />);
  // An empty async act gives the already resolved request time to run its handlers, so the rows
  // from the answer are on the page.
  await act(async () => {});
}

const task = (title: string) =>
  screen.getByText(title).closest('[data-testid="tasksView.task"]') as HTMLElement;
/**
 * textContent joins the texts without gaps, so "500/1" in an expected row is a reward of 50
 * followed by progress 0/1, and "53/20" is 5 followed by 3/20.
 */
const taskTexts = () => screen.queryAllByTestId('tasksView.task').map((row) => row.textContent);

describe('TasksView', () => {
  it('gives a guest only the registration task with "註冊", which opens the login screen', async () => {
    await openTasks();
    expect(fetchMission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tasksView.points')).toBeNull();
    expect(screen.queryByText('每日任務')).toBeNull();
    expect(taskTexts()).toEqual(['註冊會員可獲得500/1註冊']);
    fireEvent.click(screen.getByRole('button', { name: '註冊' }));
    expect(showLoginView).toHaveBeenCalledWith(ID);
  });

  it('shows a signed-in reader the done tasks, the reading mission and the points', async () => {
    signIn();
    await openTasks();
    expect(taskTexts()).toEqual([
      '註冊會員可獲得501/1已領獎',
      '每天登入 1 次可獲得101/1已領獎',
      '瀏覽 20 篇新聞可獲得53/20前往',
    ]);
    expect(screen.getAllByTestId('tasksView.done')).toHaveLength(2);
    expect(within(task('瀏覽 20 篇新聞')).queryByTestId('tasksView.done')).toBeNull();
    expect(screen.getByTestId('tasksView.totalPoint').textContent).toBe('350');
    expect(screen.getByText('2026/12/31 到期點數')).toBeTruthy();
    expect(screen.getByTestId('tasksView.expiringPoint').textContent).toBe('30');
  });

  it.each([
    [20, true],
    [10, false],
  ])('"前往" of a reading mission of %i articles goes back: %s', async (limit, goesBack) => {
    // Finished stays at 3 for both limits, so both rows offer "前往" and only the limit decides
    // whether the press goes back.
    fetchMission.mockResolvedValue(missions(limit));
    signIn();
    await openTasks();
    fireEvent.click(within(task(`瀏覽 ${limit} 篇新聞`)).getByRole('button', { name: '前往' }));
    expect(vi.mocked(pop).mock.calls).toEqual(goesBack ? [[ID]] : []);
  });

  it('shows "--" without a total, and keeps the lists when a later request fails', async () => {
    fetchMission.mockResolvedValue({ missions: {} });
    signIn();
    await openTasks();
    expect(screen.getByTestId('tasksView.totalPoint').textContent).toBe('--');
    // From here requests fail. The name change still triggers one, and the two rows must survive
    // its rejection.
    fetchMission.mockRejectedValue(new ApiError({ message: 'refused' }));
    await act(() => AppCenter.sharedInstance.updateUser({ name: '新名字' }));
    await act(async () => {});
    expect(taskTexts()).toHaveLength(2);
  });

  it('follows sign-in and sign-out while open, asking for the missions again', async () => {
    await openTasks();
    await act(() => AppCenter.sharedInstance.updateUser({ id: '1', token: 'tok' }));
    await act(async () => {});
    expect(fetchMission).toHaveBeenCalledTimes(1);
    expect(taskTexts()).toHaveLength(3);
    act(() => AppCenter.sharedInstance.clearUser());
    expect(taskTexts()).toEqual(['註冊會員可獲得500/1註冊']);
    expect(screen.queryByTestId('tasksView.points')).toBeNull();
  });

  it('drops a mission answer that arrives after another reader signed in', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    // Holds the first reader's answer back until `answerFirst` is called, while the second request
    // is answered at once with a limit of 10.
    fetchMission.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    fetchMission.mockResolvedValueOnce(missions(10));
    signIn();
    await openTasks();
    await act(() => AppCenter.sharedInstance.updateUser({ id: '2', token: 'other' }));
    // By now the token has changed from "tok" to "other", so this late answer of 20 articles must
    // not replace the rows.
    await act(async () => answerFirst(missions(20)));
    expect(screen.getByText('瀏覽 10 篇新聞')).toBeTruthy();
    expect(screen.queryByText('瀏覽 20 篇新聞')).toBeNull();
  });

  it('marks the tasks screen as seen', async () => {
    const seen = vi.spyOn(AppCenter.sharedInstance, 'setTasksViewHint');
    await openTasks();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

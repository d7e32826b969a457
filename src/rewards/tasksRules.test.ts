/*
 * Checks how sign-in state and the mission answer become task sections, then which button a row
 * gets, whether its "前往" leaves the screen, and what the points header shows. Answers are passed
 * in as plain objects, so nothing is fetched or rendered. Expected titles are literal Chinese
 * texts, so a change to the app's strings can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTaskSections,
  goLeavesTasks,
  readPointsSummary,
  TaskButton,
  taskButton,
  type TaskRow,
} from './tasksRules';

const mission = (fields: Record<string, unknown>) => ({ missions: { article_viewed: fields } });

/**
 * Rows are flattened to title, finished count, daily limit and reward, in that order, to keep the
 * expected lists short.
 */
const rowsOf = (signedIn: boolean, response?: unknown) =>
  buildTaskSections(signedIn, response).map(({ title, data }) => [
    title,
    data.map((row) => [row.title, row.finished_count, row.daily_limitation, row.reward_amount]),
  ]);

describe('buildTaskSections', () => {
  it('gives a guest only the registration still to do', () => {
    // The guest list is returned before the answer is read, so the mission passed here must leave
    // no trace.
    expect(rowsOf(false, mission({ finished_count: 3, daily_limitation: 20, reward_amount: 5 }))).toEqual([
      ['單次任務', [['註冊會員', 0, 1, 50]]],
    ]);
  });

  it('gives a signed-in reader the registration done, the daily sign-in and the reading mission', () => {
    expect(rowsOf(true, mission({ finished_count: 3, daily_limitation: 20, reward_amount: 5 }))).toEqual([
      ['單次任務', [['註冊會員', 1, 1, 50]]],
      [
        '每日任務',
        [
          ['每天登入 1 次', 1, 1, 10],
          ['瀏覽 20 篇新聞', 3, 20, 5],
        ],
      ],
    ]);
  });

  it.each([undefined, null, {}, { missions: null }, { missions: { article_viewed: 'x' } }])(
    'leaves the reading mission out of %j',
    (response) => {
      // Index 1 is the daily section, which stays with its sign-in row when the mission is
      // unusable.
      expect(rowsOf(true, response)[1]).toEqual(['每日任務', [['每天登入 1 次', 1, 1, 10]]]);
    },
  );

  it('reads counts sent as text and takes anything else as 0', () => {
    const [, daily] = buildTaskSections(
      true,
      mission({ finished_count: '4', daily_limitation: 10, reward_amount: {} }),
    );
    // The title is built from the limit, so 10 appears in both; the text "4" becomes a number and
    // the object given as reward becomes 0.
    expect(daily.data[1]).toEqual({
      title: '瀏覽 10 篇新聞',
      finished_count: 4,
      daily_limitation: 10,
      reward_amount: 0,
    });
  });
});

describe('task buttons', () => {
  const row = (title: string, finished: number, limit: number): TaskRow => ({
    title,
    finished_count: finished,
    daily_limitation: limit,
    reward_amount: 5,
  });

  it.each([
    [false, row('註冊會員', 0, 1), TaskButton.Register],
    [true, row('註冊會員', 1, 1), TaskButton.Done],
    [true, row('瀏覽 20 篇新聞', 20, 20), TaskButton.Done],
    [true, row('瀏覽 20 篇新聞', 3, 20), TaskButton.Go],
  ])('signed in %s, %j: %s', (signedIn, task, button) => {
    // Sign-in is tested before completion, which is why a guest's row gives Register.
    expect(taskButton(task, signedIn)).toBe(button);
  });

  it.each([
    ['瀏覽 20 篇新聞', true],
    ['瀏覽 10 篇新聞', false],
    ['每天登入 1 次', false],
  ])('"前往" of %s goes back: %s', (title, leaves) => {
    // The choice rests on the whole title, so the same mission with a limit of 10 stays on the
    // screen.
    expect(goLeavesTasks(row(title, 0, 1))).toBe(leaves);
  });
});

describe('readPointsSummary', () => {
  it('shows the total and the points expiring on the first expiry', () => {
    // Keys like these keep their insertion order, so the first one written supplies the label and
    // its 30 points; `later` is ignored.
    expect(
      readPointsSummary({ total_point: 350, expire_soon_point: { '2026/12/31': 30, later: 5 } }),
    ).toEqual({
      totalPoint: '350',
      expiryLabel: '2026/12/31',
      expiringPoint: '30',
    });
  });

  it.each([undefined, null, {}, { total_point: null, expire_soon_point: [] }])(
    'shows "--" for %j',
    (response) => {
      expect(readPointsSummary(response)).toEqual({ totalPoint: '--', expiryLabel: '', expiringPoint: '--' });
    },
  );

  it('shows a total of 0 as 0', () => {
    // Zero is a real figure, so a plain truthiness test in the reader would wrongly turn it into
    // "--".
    expect(readPointsSummary({ total_point: 0 }).totalPoint).toBe('0');
  });
});

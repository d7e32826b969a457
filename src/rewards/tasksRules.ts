/**
 * The rules of the tasks screen, free of any view: the task lists for the sign-in state
 * and the mission answer, when a task is done, what its button does, and the figures of
 * the points header.
 */
import { isRecord } from '../json';
import { formatString, Strings } from '../strings/Strings';

export interface TaskRow {
  title: string;
  finished_count: number;
  daily_limitation: number;
  reward_amount: number;
}

export interface TaskSection {
  title: string;
  data: TaskRow[];
}

/** The points figures of the list header. */
export interface PointsSummary {
  /** `total_point`, or "--" without one. */
  totalPoint: string;
  /** The first key of `expire_soon_point` (the expiry it names), or empty. */
  expiryLabel: string;
  /** The points expiring then, or "--". */
  expiringPoint: string;
}

export const TaskButton = { Register: 'register', Done: 'done', Go: 'go' } as const;
export type TaskButton = (typeof TaskButton)[keyof typeof TaskButton];

const NO_FIGURE = '--';
const REGISTER_REWARD = 50;
const DAILY_LOGIN_REWARD = 10;

function count(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

function figure(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : NO_FIGURE;
}

function readingMission(response: unknown): TaskRow | undefined {
  const missions = isRecord(response) ? response.missions : undefined;
  const viewed = isRecord(missions) ? missions.article_viewed : undefined;
  if (!isRecord(viewed)) return undefined;
  const limit = count(viewed.daily_limitation);
  return {
    title: formatString(Strings.tasksView_daily_limitation, limit),
    finished_count: count(viewed.finished_count),
    daily_limitation: limit,
    reward_amount: count(viewed.reward_amount),
  };
}

/**
 * The sections of the tasks list: a guest sees only the registration still to do; a
 * signed-in reader sees it done, then the daily sign-in and, when the answer has one,
 * the reading mission.
 */
export function buildTaskSections(signedIn: boolean, response?: unknown): TaskSection[] {
  const register: TaskRow = {
    title: Strings.tasksView_userRegister,
    finished_count: signedIn ? 1 : 0,
    daily_limitation: 1,
    reward_amount: REGISTER_REWARD,
  };
  const single: TaskSection = { title: Strings.tasksView_singleTask, data: [register] };
  if (!signedIn) return [single];
  const daily: TaskRow[] = [
    {
      title: Strings.tasksView_userLogin,
      finished_count: 1,
      daily_limitation: 1,
      reward_amount: DAILY_LOGIN_REWARD,
    },
  ];
  const reading = readingMission(response);
  if (reading) daily.push(reading);
  return [single, { title: Strings.tasksView_dailyTask, data: daily }];
}

export function isTaskDone(row: TaskRow): boolean {
  return row.finished_count === row.daily_limitation;
}

export function taskButton(row: TaskRow, signedIn: boolean): TaskButton {
  if (!signedIn) return TaskButton.Register;
  return isTaskDone(row) ? TaskButton.Done : TaskButton.Go;
}

/** "前往" of the 20-article reading mission goes back to the news; the others stay. */
export function goLeavesTasks(row: TaskRow): boolean {
  return row.title === Strings.tasksView_watch20Article;
}

export function readPointsSummary(response: unknown): PointsSummary {
  const record = isRecord(response) ? response : {};
  const expiring = isRecord(record.expire_soon_point) ? record.expire_soon_point : {};
  const [expiryLabel = ''] = Object.keys(expiring);
  return {
    totalPoint: figure(record.total_point),
    expiryLabel,
    expiringPoint: expiryLabel ? figure(expiring[expiryLabel]) : NO_FIGURE,
  };
}

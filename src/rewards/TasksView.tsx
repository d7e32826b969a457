/**
 * The tasks screen ("views.TasksView"): the point-earning missions with the reader's
 * progress, and for a signed-in reader the points total and the points about to expire.
 * The lists follow the sign-in state at once and are rebuilt from each mission answer;
 * a failed request keeps what is shown.
 */
import { useEffect, useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { imageSource } from '../assets/images';
import { AppCenter } from '../core/AppCenter';
import { pop, showLoginView } from '../core/navigationHelpers';
import { useUserChanged } from '../core/screenHooks';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, theme } from '../ui/theme';
import {
  buildTaskSections,
  goLeavesTasks,
  isTaskDone,
  readPointsSummary,
  TaskButton,
  taskButton,
  type PointsSummary,
  type TaskRow,
  type TaskSection,
} from './tasksRules';

/**
 * `sections` and `points` are always set together, either both from the sign-in state or both from
 * one mission answer, so rows and totals never come from different answers.
 */
export interface TasksState {
  signedIn: boolean;
  sections: TaskSection[];
  points: PointsSummary;
}

/**
 * The answer travels as `unknown`; buildTaskSections and readPointsSummary do the reading, so the
 * reducer makes no assumption about its shape.
 */
export type TasksAction =
  { type: 'SetSignedIn'; signedIn: boolean } | { type: 'SetMissions'; response: unknown };

/**
 * Serves both as the lazy initialiser of the reducer and as the reset on a user change. Without an
 * answer the sections hold just what buildTaskSections gives for the sign-in state alone.
 */
const initialTasksState = (signedIn: boolean): TasksState => ({
  signedIn,
  sections: buildTaskSections(signedIn),
  points: readPointsSummary(undefined),
});

export function tasksReducer(state: TasksState, action: TasksAction): TasksState {
  switch (action.type) {
    case 'SetSignedIn':
      // Starts over instead of patching the state, so one reader's progress and points don't stay
      // on screen for the next. The same reader changing a name also goes through here and sees
      // the starting lists until the new answer arrives.
      return initialTasksState(action.signedIn);
    case 'SetMissions':
      // Keeps `signedIn` as it is: an answer changes what is listed, not who is reading.
      return {
        ...state,
        sections: buildTaskSections(state.signedIn, action.response),
        points: readPointsSummary(action.response),
      };
  }
}

/** Asks for the missions of the reader signed in now; an answer outliving that sign-in is dropped. */
async function fetchMissions(): Promise<unknown> {
  const appCenter = AppCenter.sharedInstance;
  // Has to be read before the await, as it marks whose missions are being asked for.
  const token = appCenter.user.token;
  const response = await ApiClient.sharedInstance.fetchUserMission();
  // `user` is read again here because it may have been replaced during the wait. If the request
  // began with token "tok" and the token is now "other", the throw rejects the promise, and
  // requestMissions then leaves the state alone. The reader's own request, started by the user
  // change, supplies the right rows.
  if (appCenter.user.token !== token) throw new Error('The reader changed while the missions loaded');
  return response;
}

/** Guests have no missions to ask for; their list is the fixed one. */
function requestMissions(dispatch: (action: TasksAction) => void): void {
  if (!AppCenter.sharedInstance.loginCheck()) return;
  // The second handler takes refused requests and answers dropped for a changed reader alike.
  // Neither dispatches, which is how the lists on screen survive a failure. Being the second
  // argument of `then`, it does not hide an error thrown by the dispatch itself.
  fetchMissions().then(
    (response) => dispatch({ type: 'SetMissions', response }),
    () => undefined,
  );
}

/**
 * The expiry label is a date put before the fixed text, giving for example "2026/12/31 到期點數".
 * Without a label the space is left out too, and the fixed text stands alone.
 */
function PointsHeader({ points }: { points: PointsSummary }) {
  return (
    <View style={styles.header} testID="tasksView.points">
      <Image source={imageSource.points} style={styles.headerIcon} />
      <View style={styles.figure}>
        <GText size={GTextSize.text3} color={theme.naGrayColor5}>
          {Strings.tasksView_totalCoin}
        </GText>
        <GText size={GTextSize.title4} color={theme.naGrayColor8} testID="tasksView.totalPoint">
          {points.totalPoint}
        </GText>
      </View>
      <View style={styles.figure}>
        <GText size={GTextSize.text3} color={theme.naGrayColor5}>
          {points.expiryLabel ? `${points.expiryLabel} ` : ''}
          {Strings.tasksView_expiredCoin}
        </GText>
        <GText size={GTextSize.title4} color={theme.redColor5} testID="tasksView.expiringPoint">
          {points.expiringPoint}
        </GText>
      </View>
    </View>
  );
}

/**
 * Typed as a full Record, so a button added to TaskButton without a text here fails type checking.
 */
const buttonTexts: Record<TaskButton, string> = {
  [TaskButton.Register]: Strings.tasksView_register,
  [TaskButton.Done]: Strings.tasksView_getReward,
  [TaskButton.Go]: Strings.tasksView_go,
};

interface TaskRowProps {
  row: TaskRow;
  signedIn: boolean;
  componentId: string;
  /** The last row of its card draws no line under it. */
  last: boolean;
}

/**
 * One `button` value decides the text, the dimming, whether the row can be pressed and what a
 * press does, so these cannot disagree. The check icon is always rendered and merely made
 * transparent for an open task, which keeps the titles aligned; its test id is set only when the
 * task is done.
 */
function TaskRowView({ row, signedIn, componentId, last }: TaskRowProps) {
  const button = taskButton(row, signedIn);
  const onPress = () => {
    // A guest's registration button opens the login screen, while "Go" returns to the previous
    // screen only for rows that goLeavesTasks accepts: a reading mission of 20 articles does, one
    // of 10 does not. Rejected navigation is swallowed so that it doesn't surface as an unhandled
    // rejection.
    if (button === TaskButton.Register) void showLoginView(componentId).catch(() => undefined);
    else if (button === TaskButton.Go && goLeavesTasks(row)) void pop(componentId).catch(() => undefined);
  };
  return (
    <View style={[styles.row, last && styles.lastRow]} testID="tasksView.task">
      <Icon
        name="check"
        size={22}
        color={theme.mainColor}
        style={isTaskDone(row) ? undefined : styles.hidden}
        testID={isTaskDone(row) ? 'tasksView.done' : undefined}
      />
      <View style={styles.rowText}>
        <GText size={GTextSize.subText2} color={theme.naGrayColor8}>
          {row.title}
        </GText>
        <View style={styles.reward}>
          <GText size={GTextSize.text3} color={theme.naGrayColor6}>
            {Strings.tasksView_canReward}
          </GText>
          <Image source={imageSource.points} style={styles.rewardIcon} />
          <GText size={GTextSize.text3} color={theme.greenColor6}>
            {row.reward_amount}
          </GText>
          <GText size={GTextSize.text3} color={theme.grayColor5} style={styles.progress}>
            {`${row.finished_count}/${row.daily_limitation}`}
          </GText>
        </View>
      </View>
      <Pressable
        role="button"
        disabled={button === TaskButton.Done}
        onPress={onPress}
        style={styles.buttonTarget}
      >
        <View style={[styles.button, button === TaskButton.Done && styles.buttonDone]}>
          <GText size={GTextSize.text2} color={theme.light}>
            {buttonTexts[button]}
          </GText>
        </View>
      </Pressable>
    </View>
  );
}

export function TasksView({ componentId }: NavigationComponentProps) {
  // The login check is passed through initialTasksState, so the first render already shows the
  // right lists and no guest view flashes up for a signed-in reader.
  const [state, dispatch] = useReducer(
    tasksReducer,
    AppCenter.sharedInstance.loginCheck(),
    initialTasksState,
  );

  // The empty dependency list makes this run on mount only; later requests come from the
  // user-changed handler. Storing the hint may fail without holding up the missions.
  useEffect(() => {
    void AppCenter.sharedInstance.setTasksViewHint().catch(() => undefined);
    requestMissions(dispatch);
  }, []);

  useUserChanged(() => {
    // The reset comes first, so the new reader's starting lists are shown while the request runs.
    // The answer arrives asynchronously and is therefore built on the `signedIn` value set here.
    dispatch({ type: 'SetSignedIn', signedIn: AppCenter.sharedInstance.loginCheck() });
    requestMissions(dispatch);
  });

  // Titles serve as React keys, so they must be unique among the sections and within a section.
  // `last` is worked out per card: with three rows, the row at index 2 drops its line.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="tasksView">
      {state.signedIn ? <PointsHeader points={state.points} /> : null}
      {state.sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <GText size={GTextSize.text2} color={theme.grayColor5} style={styles.sectionTitle}>
            {section.title}
          </GText>
          <View style={styles.card}>
            {section.data.map((row, index) => (
              <TaskRowView
                key={row.title}
                row={row}
                signedIn={state.signedIn}
                componentId={componentId}
                last={index === section.data.length - 1}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The pressable area is at least 44 high around a button that may be only 32, so it is easier to
 * hit than it looks. The header has no bottom margin because each section brings its own top
 * margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  content: { paddingBottom: Gaps.gap32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: Gaps.gap16,
    marginBottom: 0,
    padding: Gaps.gap16,
    borderRadius: Gaps.r8,
    backgroundColor: theme.light,
  },
  headerIcon: { width: 48, height: 48, marginRight: Gaps.gap16 },
  figure: { flex: 1, alignItems: 'center' },
  section: { marginTop: Gaps.gap16 },
  sectionTitle: { paddingHorizontal: Gaps.gap24, paddingBottom: Gaps.gap8 },
  card: { marginHorizontal: Gaps.gap16, borderRadius: Gaps.r8, backgroundColor: theme.light },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Gaps.gap12,
    paddingHorizontal: Gaps.gap12,
    gap: Gaps.gap8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.naGrayColor2,
  },
  lastRow: { borderBottomWidth: 0 },
  hidden: { opacity: 0 },
  rowText: { flex: 1 },
  reward: { flexDirection: 'row', alignItems: 'center', marginTop: Gaps.gap4, gap: Gaps.gap4 },
  rewardIcon: { width: 16, height: 16 },
  progress: { marginLeft: Gaps.gap8 },
  buttonTarget: { minHeight: 44, justifyContent: 'center' },
  button: {
    minWidth: 64,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Gaps.gap12,
    borderRadius: Gaps.r16,
    backgroundColor: theme.mainColor,
  },
  buttonDone: { opacity: 0.5 },
});

export default TasksView;

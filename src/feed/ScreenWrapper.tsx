/**
 * The wrapper every registered screen is built through: portrait orientation when it first
 * shows, the screen's own global-context holder (told the screen's registered name), the status bar with dark content, and
 * optionally a safe-area frame. The screen's view gets what the navigation framework
 * passes plus `isDarkMode` and `updateUser`.
 */
import { useEffect, type ComponentType } from 'react';
import { SafeAreaView, StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { AppCenter, type User } from '../core/AppCenter';
import { GlobalContextProvider } from '../core/screenHooks';
import { orientation } from '../platform/orientation';

/** What the wrapper adds to the inputs of every wrapped screen. */
export interface ScreenWrapperProps {
  /** The system colour scheme is dark. */
  isDarkMode: boolean;
  updateUser: (user: User) => Promise<void>;
}

export interface ScreenDescription<P> {
  Component: ComponentType<P & ScreenWrapperProps>;
  /** The registered screen name, e.g. "views.NewsView". */
  name: string;
  /** The screen's kind (e.g. "BottomTabsView"); kept with the description, not used here. */
  type?: string;
  useSafeAreaView?: boolean;
  useStatusBar?: boolean;
}

const updateUser = (user: User) => AppCenter.sharedInstance.updateUser(user);

export function screenWrapper<P extends object>({
  Component,
  name,
  useSafeAreaView = false,
  useStatusBar = true,
}: ScreenDescription<P>): ComponentType<P> {
  function WrappedScreen(props: P) {
    const isDarkMode = useColorScheme() === 'dark';
    useEffect(() => orientation.lockToPortrait(), []);
    const statusBar = useStatusBar ? <StatusBar barStyle="dark-content" /> : null;
    const screen = <Component {...props} isDarkMode={isDarkMode} updateUser={updateUser} />;
    return (
      <GlobalContextProvider name={name}>
        {useSafeAreaView ? (
          <SafeAreaView style={styles.safeArea} testID="screen-safe-area">
            {statusBar}
            {screen}
          </SafeAreaView>
        ) : (
          <>
            {statusBar}
            {screen}
          </>
        )}
      </GlobalContextProvider>
    );
  }
  WrappedScreen.displayName = `Screen(${name})`;
  return WrappedScreen;
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
});

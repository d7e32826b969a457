/**
 * Keeps a component that throws while drawing to its own area: the area shows a
 * failed state with a retry button and the rest of the app goes on working.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

const FAILED_TEXT = '畫面發生錯誤';
const RETRY_TEXT = '重試';

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} role="alert">
        <Text style={styles.text}>{FAILED_TEXT}</Text>
        <Pressable style={styles.retry} onPress={this.retry} role="button">
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  text: { fontSize: 15, color: '#666666' },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#999999',
  },
  retryText: { fontSize: 13, color: '#666666' },
});

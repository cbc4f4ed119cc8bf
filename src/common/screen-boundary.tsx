import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../core/log';
import { palette } from '../core/theme';
import { ErrorView } from './error-view';

interface State {
  failure: unknown;
  failed: boolean;
}

/**
 * Keeps a page's failure on that page: a page that throws while it is drawn shows the common
 * error view in its place, inside the shell, and "Try again" draws it afresh.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: null, failed: false };

  static getDerivedStateFromError(failure: unknown): State {
    return { failure, failed: true };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo) {
    debugLog(`Screen failed: ${String(failure)}${info.componentStack ? ` at${info.componentStack.split('\n', 2).join(' ')}` : ''}`);
  }

  private retry = () => this.setState({ failure: null, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <ErrorView error={this.state.failure} onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});

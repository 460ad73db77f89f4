import { Component, lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import LoadFailure from '../components/LoadFailure';
import Loader from '../components/Loader';
import { NO_CONNECTION } from '../core/errors';
import { colors } from '../theme/colors';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A screen's code could not be fetched. */
class CodeUnavailable extends Error {}

// A screen's code that could not be fetched says so in its place, with a way to ask again; any
// other failure goes on up.
class CodeBoundary extends Component<BoundaryProps, { failed: boolean; other: unknown }> {
  state = { failed: false, other: null };

  static getDerivedStateFromError(error: unknown) {
    return error instanceof CodeUnavailable ? { failed: true } : { other: error };
  }

  render() {
    if (this.state.other) throw this.state.other;
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <LoadFailure
          testID="screen-code-failure"
          message={NO_CONNECTION}
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

/** A screen whose code the web app fetches when it is first shown. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const fetched = () =>
    load().catch((error: unknown) => {
      throw new CodeUnavailable(String(error));
    });
  // React keeps a failed fetch for good: a retry needs a component of its own.
  let Screen = lazy(fetched);
  function LazyScreen(props: P) {
    const [, retried] = useReducer((count: number) => count + 1, 0);
    return (
      <CodeBoundary
        onRetry={() => {
          Screen = lazy(fetched);
          retried();
        }}
      >
        <Suspense
          fallback={
            <View style={[styles.screen, styles.centre]}>
              <Loader size="large" loading />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </CodeBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: colors.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

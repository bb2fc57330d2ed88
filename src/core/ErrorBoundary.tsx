// Catches what a part of the tree throws while drawing (a code chunk that did
// not load, a bug), so that part is replaced instead of the whole app going blank.
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from './log';
import { t } from './messages';
import { colours, fontSizes, spacing } from './theme';

interface ErrorBoundaryProps {
  /** Drawn in place of the children once they threw; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('[ErrorBoundary] caught', error);
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on each retry: the children mount afresh rather than resume.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** What stands in place of a part that failed: the load error's words and a button that tries again. */
export function FailureNotice({ onRetry, actionLabel }: { onRetry: () => void; actionLabel?: string }) {
  const label = actionLabel ?? t('load_config_error.action_label', 'Try again');
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.title}>{t('load_config_error.title', 'Sorry!')}</Text>
      <Text style={styles.body}>
        {t('load_config_error.body', "We've not been able to load the app. You can try again now or later.")}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.xl },
  title: { fontSize: fontSizes.headline, fontWeight: '700', color: colours.strongText, textAlign: 'center' },
  body: { fontSize: fontSizes.body, color: colours.bodyText, textAlign: 'center' },
  button: {
    borderRadius: 10,
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.xxl,
    backgroundColor: colours.primary,
  },
  pressed: { backgroundColor: colours.primaryPressed },
  label: { fontSize: fontSizes.button, fontWeight: '600', color: colours.white },
});

// Keeps a failing screen from taking the app down with it. Code that could not be fetched shows
// the connection message and is fetched again on "Повторить" or when the connection comes back;
// any other error shows a short message with a way back, and goes to the developer log.
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../core/log';
import { platform } from '../platform';
import { ChunkLoadError } from './retryableLazy';
import { colors, mainStyle } from './theme';

export const OFFLINE_TITLE = 'Нет интернет соединения';
export const OFFLINE_TEXT = 'Включите интернет и попробуйте ещё раз';
export const FAILED_TITLE = 'Не удалось показать экран';
export const FAILED_TEXT = 'Попробуйте ещё раз. Если не помогает перезагрузите приложение';
export const RETRY = 'Повторить';
export const BACK = 'Назад';

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** What the log calls the screen. */
  name?: string;
  /** Called before drawing again after "Повторить" or the connection coming back. */
  onRetry?: () => void;
  /** The way back from a broken screen; where there is none, the button draws the screen again. */
  back?: { possible(): boolean; go(): void };
  /** Only code fetches are caught here; other errors go on to the boundary above. */
  onlyChunks?: boolean;
}

interface State {
  error: unknown;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ChunkLoadError) log.warn(`screen code not loaded: ${this.props.name ?? ''}`, error.reason);
    else if (!this.props.onlyChunks) {
      log.error(`screen failed: ${this.props.name ?? ''}`, error, info.componentStack);
      // The navigation state settles after the failed draw: ask again whether there is a way back.
      this.forceUpdate();
    }
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  private back = () => {
    this.setState({ error: null });
    this.props.back?.go();
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (error instanceof ChunkLoadError) return <ConnectionMessage onRetry={this.retry} />;
    if (this.props.onlyChunks) throw error;
    return this.props.back?.possible() ? (
      <FailureView title={FAILED_TITLE} text={FAILED_TEXT} button={BACK} onPress={this.back} />
    ) : (
      <FailureView title={FAILED_TITLE} text={FAILED_TEXT} button={RETRY} onPress={this.retry} />
    );
  }
}

/** The connection message: "Повторить", and `onRetry` by itself once the connection is back. */
export function ConnectionMessage({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureView title={OFFLINE_TITLE} text={OFFLINE_TEXT} button={RETRY} onPress={onRetry}>
      <RetryWhenOnline onOnline={onRetry} />
    </FailureView>
  );
}

function RetryWhenOnline({ onOnline }: { onOnline: () => void }) {
  useEffect(() => platform.connection.subscribe((online) => online && onOnline()), [onOnline]);
  return null;
}

function FailureView(props: { title: string; text: string; button: string; onPress: () => void; children?: ReactNode }) {
  return (
    <View style={[mainStyle.container, styles.centre]} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      <Text style={styles.text}>{props.text}</Text>
      <Pressable style={styles.button} onPress={props.onPress} accessibilityRole="button" accessibilityLabel={props.button}>
        <Text style={styles.buttonText}>{props.button}</Text>
      </Pressable>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center', marginBottom: 10 },
  text: { fontSize: 16, color: colors.black, textAlign: 'center', marginBottom: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 4, backgroundColor: colors.default },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});

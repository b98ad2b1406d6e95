/**
 * What shows in place of a screen (or of the whole app) whose drawing failed: a page of our own
 * words with "返回" and "重新加载" instead of a white page. The fault is logged (without
 * secrets, see errorLog); "重新加载" draws the part again from the start, "返回" leaves it.
 */
import {Component, ErrorInfo, Fragment, ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../config/AppConfig';
import {logCaughtError} from '../errorLog';

export const PAGE_FAILED_TITLE = '页面出错了';
export const PAGE_FAILED_HINT = '请返回上一页，或重新加载本页';
export const BACK_TEXT = '返回';
export const RELOAD_TEXT = '重新加载';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** the route or place, for the log */
  where: string;
  /** "返回": leaves the failed part (the boundary then draws it afresh when it shows again) */
  onBack: () => void;
  /** "重新加载"; by default the part is drawn again from the start */
  onReload?: () => void;
  testID?: string;
}

interface State {
  failed: boolean;
  /** a new attempt draws the children afresh */
  attempt: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = {failed: false, attempt: 0};

  static getDerivedStateFromError(): Partial<State> {
    return {failed: true};
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logCaughtError(this.props.where, error, info.componentStack);
  }

  private again = () => this.setState(s => ({failed: false, attempt: s.attempt + 1}));

  private reload = () => {
    if (this.props.onReload) {
      this.props.onReload();
    }
    this.again();
  };

  private back = () => {
    this.again();
    this.props.onBack();
  };

  override render() {
    const id = this.props.testID ?? 'pageFailed';
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={[styles.fill, styles.page]} testID={id}>
        <Text style={styles.title}>{PAGE_FAILED_TITLE}</Text>
        <Text style={styles.hint}>{PAGE_FAILED_HINT}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID={`${id}-back`}
            style={[styles.button, styles.secondary]}
            onPress={this.back}
          >
            <Text style={styles.secondaryText}>{BACK_TEXT}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID={`${id}-reload`}
            style={[styles.button, styles.primary]}
            onPress={this.reload}
          >
            <Text style={styles.primaryText}>{RELOAD_TEXT}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  fill: {flex: 1},
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: {fontSize: 18, color: AppConfig.black, marginBottom: 8},
  hint: {fontSize: 14, color: '#999999', marginBottom: 24, textAlign: 'center'},
  buttons: {flexDirection: 'row'},
  button: {
    minWidth: 110,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 4,
    alignItems: 'center',
    marginHorizontal: 8,
  },
  secondary: {borderWidth: 1, borderColor: '#cccccc', backgroundColor: '#ffffff'},
  secondaryText: {fontSize: 15, color: AppConfig.black},
  primary: {backgroundColor: AppConfig.headerBackgroundColor},
  primaryText: {fontSize: 15, color: '#ffffff'},
});

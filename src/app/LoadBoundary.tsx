import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../platform/debug-log';
import { LoadFailed } from '../ui/LoadFailed';
import { checkForNewBuild } from './new-build';
import { LoadFailureContext, reloadFailedLoads, retryFailedLoads } from './reloadable';

export const loadFailedText =
  'This screen could not be loaded. Check your connection and try again.';

interface Props {
  children: ReactNode;
  /** What stands in for the failed part; by default the message with Retry. */
  failed?: (retry: () => Promise<boolean>) => ReactNode;
  /** Told once the part has failed, e.g. to close a dialog that could not load. */
  onFailed?: () => void;
}

interface State {
  error: unknown;
}

/**
 * Keeps a part whose code failed to load (or that failed to draw) from blanking the whole app.
 * Kept free of the toolkit: the splash's first script uses it too.
 */
export class LoadBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.failedWith(error);
  }

  // A part whose code failed reports here instead of throwing (see `reloadable`).
  private failed = (error: unknown) => {
    this.setState({ error: error ?? new Error('unknown failure') });
    this.failedWith(error);
  };

  private failedWith(error: unknown): void {
    debugLog(`screen failed: ${String(error)}`);
    void checkForNewBuild();
    if (this.props.onFailed) {
      // The owner takes the part away; its next showing is a fresh try.
      retryFailedLoads();
      this.props.onFailed();
    }
  }

  // The failure stays drawn while the code is fetched again: a page put up anew in its place
  // would stay hidden by the toolkit, whose entry transition is over.
  private retry = () =>
    reloadFailedLoads().then((loaded) => {
      if (loaded) this.setState({ error: null });
      else debugLog('screen still could not be loaded');
      return loaded;
    });

  override render() {
    if (this.state.error === null)
      return (
        <LoadFailureContext.Provider value={this.failed}>
          {this.props.children}
        </LoadFailureContext.Provider>
      );
    if (this.props.failed) return this.props.failed(this.retry);
    return <LoadFailed text={loadFailedText} onRetry={() => void this.retry()} />;
  }
}

import { Component, type ReactElement, type ReactNode } from 'react';

import { CoreLog } from './CoreLog';

interface Props {
  fallback: (error: Error) => ReactElement;
  children: ReactNode;
}

interface State {
  error?: Error;
}

/** Keeps a page that fails to draw (a service it needs is missing, say) from taking the app down. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    CoreLog.error('A page failed to draw', error);
  }

  override render(): ReactNode {
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children;
  }
}

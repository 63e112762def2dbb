import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** A banner that throws (a bad unit, a missing native view) leaves its place empty, not the screen. */
export class AdBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

import { Component, type ReactNode } from "react";

/**
 * The toolkit's error placeholder: in development builds a red box with the
 * message, in release builds a plain grey box.
 */
export function ErrorPlaceholder({ error }: { error: Error }) {
  if (!import.meta.env.DEV) return <div className="pw-error pw-error-release" />;
  return (
    <div className="pw-error" role="alert">
      {error.message}
    </div>
  );
}

interface State {
  error: Error | null;
}

/**
 * Shows the error placeholder in place of a view whose build failed; the view
 * is built again when its parent rebuilds it.
 */
export class BuildErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidUpdate(prev: { children?: ReactNode }): void {
    if (this.state.error && prev.children !== this.props.children) this.setState({ error: null });
  }

  override render() {
    return this.state.error ? <ErrorPlaceholder error={this.state.error} /> : this.props.children;
  }
}

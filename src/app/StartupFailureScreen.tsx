import { describeStartupFailure, startupFailureTitle, startupRetryLabel } from './startupFailure';
import './StartupFailureScreen.css';

/**
 * Shown in place of the application when a start-up step failed: what failed, in Tamil and in
 * English, and a way to try again. It draws before any theme is loaded, so it styles itself.
 */
export function StartupFailureScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = describeStartupFailure(error);
  return (
    <main className="startup-failure" data-testid="startup-failure">
      <h1 className="startup-failure-title">
        <span lang="ta">{startupFailureTitle.ta}</span>
        <span lang="en">{startupFailureTitle.en}</span>
      </h1>
      <section className="startup-failure-text" lang="ta">
        <p>{text.ta.what}</p>
        <p>{text.ta.hint}</p>
      </section>
      <section className="startup-failure-text" lang="en">
        <p>{text.en.what}</p>
        <p>{text.en.hint}</p>
      </section>
      <p className="startup-failure-detail" lang="en">
        {text.detail}
      </p>
      <button type="button" className="startup-failure-retry" onClick={onRetry}>
        <span lang="ta">{startupRetryLabel.ta}</span>
        <span lang="en">{startupRetryLabel.en}</span>
      </button>
    </main>
  );
}

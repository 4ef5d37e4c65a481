export const RELOAD_LABEL = 'Reload';

/** What shows when start-up stops: the error's message and a way to start again. Needs no theme. */
export function StartupFailureView({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <p style={{ margin: 0, fontSize: 16, whiteSpace: 'pre-line' }}>{message}</p>
      <button type="button" onClick={onReload} style={{ fontSize: 16, padding: '10px 24px', borderRadius: 10 }}>
        {RELOAD_LABEL}
      </button>
    </div>
  );
}

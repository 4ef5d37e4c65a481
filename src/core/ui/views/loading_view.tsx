import CircularProgress from '@mui/material/CircularProgress';

const SIZE = 40;
/** A 4-pixel stroke: MUI measures the thickness in a 44-unit view box. */
const THICKNESS = (4 * 44) / SIZE;

/** A centred circular progress indicator in the theme's colours. */
export function LoadingView() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <CircularProgress size={SIZE} thickness={THICKNESS} aria-label="Loading" />
    </div>
  );
}

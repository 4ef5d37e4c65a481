/*
 * Shows a modal in which the user picks a remembered Google identity or types a new one, and hands
 * the outcome back as a promise. The opening function mounts the component in a separate React
 * root; the component records the outcome, closes the dialog and reports only once the closing
 * transition has ended. The promise then resolves and the root is taken down. Cancelling,
 * dismissing the dialog and the back order all lead to null.
 */
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import isEmail from 'validator/es/lib/isEmail';
import type { BackLayers } from '@/platform/system_back/types';
import type { GoogleIdentity } from './google_identity';

interface ChooserProps {
  readonly remembered: readonly GoogleIdentity[];
  readonly onDone: (identity: GoogleIdentity | null) => void;
  /** The app's open modals: back closes the chooser as its cancel does. */
  readonly backLayers?: BackLayers;
}

function initialOf(identity: GoogleIdentity): string {
  return (identity.name.trim() || identity.email).charAt(0).toUpperCase();
}

/** The Google account chooser of the embedded service: a remembered identity or a new one. */
export function GoogleAccountChooser({ remembered, onDone, backLayers }: ChooserProps) {
  const [open, setOpen] = useState(true);
  // An empty list leaves nothing to choose from, so the form comes first, and its back button
  // cancels instead of leading to an empty list.
  const [adding, setAdding] = useState(remembered.length === 0);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Set by the first submit; until then the fields show no errors, so an untouched form does not
  // open in red.
  const [tried, setTried] = useState(false);
  // Holds the outcome while the dialog fades out, since onDone is called only from the
  // transition's onExited.
  const [result, setResult] = useState<GoogleIdentity | null>(null);
  // The typeof check covers environments without matchMedia, such as jsdom, which get the light
  // theme. The setting is read during render, so a change shows only when the component renders
  // again.
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const theme = useMemo(() => createTheme({ palette: { mode: dark ? 'dark' : 'light' } }), [dark]);

  // Both updates land in one render, so by the time onExited fires it sees the identity stored
  // here. Calling onDone directly would let the root be removed before the transition has played.
  const finish = (identity: GoogleIdentity | null) => {
    setResult(identity);
    setOpen(false);
  };
  // The ref keeps the function of the first render. That works because finish touches only state
  // setters, which React keeps the same between renders; if finish came to read props or state, it
  // would see old values here.
  const cancel = useRef(() => finish(null));
  useEffect(() => {
    if (!open || backLayers === undefined) return;
    // What add returns becomes the effect's cleanup, so it runs once open turns false or the
    // component unmounts. A closed chooser thus does not stay in the back order during its
    // transition.
    return backLayers.add(() => cancel.current());
  }, [open, backLayers]);
  // Both messages are worked out from the current text on each render, so after a failed attempt
  // they vanish as soon as the field becomes valid.
  const nameError = tried && name.trim() === '' ? 'Enter your name' : undefined;
  const emailError = tried && !isEmail(email.trim()) ? 'Enter a valid email address' : undefined;
  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    setTried(true);
    if (name.trim() !== '' && isEmail(email.trim())) finish({ name: name.trim(), email: email.trim() });
  };

  return (
    <ThemeProvider theme={theme}>
      <Dialog
        open={open}
        onClose={() => finish(null)}
        fullWidth
        maxWidth="xs"
        aria-labelledby="google-chooser-title"
        slotProps={{ transition: { onExited: () => onDone(result) } }}
      >
        <DialogTitle id="google-chooser-title" sx={{ textAlign: 'center', pb: 0 }}>
          {adding ? 'Add a Google account' : 'Choose an account'}
        </DialogTitle>
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', px: 3, pb: 1 }}>
          to continue to Fieldmoor
        </Typography>
        {adding ? (
          <form onSubmit={submit} noValidate>
            <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
              <TextField
                label="Name"
                value={name}
                onChange={(event) => setName(event.target.value)}
                error={nameError !== undefined}
                helperText={nameError}
                autoComplete="name"
                autoFocus
                fullWidth
              />
              <TextField
                label="Email"
                type="email"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
                error={emailError !== undefined}
                helperText={emailError}
                autoComplete="email"
                fullWidth
              />
            </DialogContent>
            <DialogActions>
              <Button onClick={() => (remembered.length === 0 ? finish(null) : setAdding(false))}>
                {remembered.length === 0 ? 'Cancel' : 'Back'}
              </Button>
              <Button type="submit" variant="contained">
                Next
              </Button>
            </DialogActions>
          </form>
        ) : (
          <>
            <List sx={{ px: 1 }}>
              {remembered.map((identity) => (
                <ListItemButton key={identity.email} onClick={() => finish(identity)} sx={{ borderRadius: 2 }}>
                  <ListItemAvatar>
                    <Avatar>{initialOf(identity)}</Avatar>
                  </ListItemAvatar>
                  <ListItemText primary={identity.name || identity.email} secondary={identity.email} />
                </ListItemButton>
              ))}
              <ListItemButton onClick={() => setAdding(true)} sx={{ borderRadius: 2 }}>
                <ListItemAvatar>
                  <Avatar>+</Avatar>
                </ListItemAvatar>
                <ListItemText primary="Use another account" />
              </ListItemButton>
            </List>
            <DialogActions>
              <Button onClick={() => finish(null)}>Cancel</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </ThemeProvider>
  );
}

/** Shows the chooser in a root of its own above the app; resolves when it has closed. */
export function openGoogleAccountChooser(remembered: readonly GoogleIdentity[], backLayers?: BackLayers): Promise<GoogleIdentity | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    // Appears in the DOM as the attribute data-google-account-chooser, by which the host can be
    // found.
    host.dataset.googleAccountChooser = '';
    document.body.append(host);
    // Context from the app's tree does not reach a separate root, which is why the component
    // brings its own theme and the back layers come in as an argument.
    const root = createRoot(host);
    root.render(
      <GoogleAccountChooser
        remembered={remembered}
        backLayers={backLayers}
        onDone={(identity) => {
          // Unmounting inside the transition's own callback would tear React's tree down mid-commit.
          setTimeout(() => {
            // React has to unmount while its container is still in place; the host element goes
            // afterwards.
            root.unmount();
            host.remove();
          });
          // Runs before the timer above fires, so the caller may continue while the host is still
          // in the document for a moment.
          resolve(identity);
        }}
      />,
    );
  });
}

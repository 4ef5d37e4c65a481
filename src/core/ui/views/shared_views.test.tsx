/*
 * Renders the small shared views one at a time and checks what ends up in the DOM: texts, inline
 * styles, image sources and callbacks. `renderView` puts each view under the light theme and a
 * fixed scale, so expected colours and sizes can be computed from the same theme and scale
 * functions. Network images are not awaited; the tests fire the load and error events themselves
 * to move `NetworkLogo` from one status to the next.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { scaleFactors } from '@/core/theme/scale';
import { ScalingProvider } from '@/core/theme/scaling';
import { ComparisonBar } from './comparison_bar';
import { FormBadges } from './form_badges';
import { InputField } from './input_field';
import { MenuTile } from './menu_tile';
import { NetworkLogo } from './network_logo';
import { PinnedHeaderDelegate } from './pinned_header_delegate';
import { SectionCard } from './section_card';

/**
 * Handed to the provider as its measure and also called by the badge test, so the rendered and the
 * expected sizes come from the same factors whatever the test window's size.
 */
const design = () => scaleFactors(360, 690);

/**
 * `SectionCard` takes its `scheme` from the MUI theme, so it cannot be rendered without the
 * `ThemeProvider`.
 */
function renderView(view: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <ScalingProvider measure={design}>{view}</ScalingProvider>
    </ThemeProvider>,
  );
}

/**
 * Reads the inline style, not the computed one, and upper-cases it because the colours are
 * compared as plain strings, where the case of a hex digit would count.
 */
const background = (element: HTMLElement) => element.style.backgroundColor.toUpperCase();
const PLACEHOLDER = '/images/team_logo_placeholder.png';

describe('NetworkLogo', () => {
  // Each of these takes the early return in `NetworkLogo`, which draws the placeholder alone; a
  // real address would give two images while loading.
  it.each([undefined, null, ''])('shows the placeholder for the address %j', (url) => {
    const { container } = renderView(<NetworkLogo url={url} placeholderAsset="assets/images/team_logo_placeholder.png" />);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAttribute('src', PLACEHOLDER);
  });

  it('shows the placeholder while loading, then the logo', () => {
    const { container } = renderView(
      <NetworkLogo url="https://media.example/teams/33.png" placeholderAsset="assets/images/team_logo_placeholder.png" width={40} height={40} fit="scale-down" />,
    );
    expect(container.querySelector('img[data-placeholder]')).toHaveAttribute('src', PLACEHOLDER);
    const logo = container.querySelector('img[data-kind="bitmap"]')!;
    expect(logo).toHaveAttribute('src', 'https://media.example/teams/33.png');
    // Not painted at all while it loads, not merely transparent.
    expect(logo).toHaveStyle({ visibility: 'hidden' });
    expect(logo).not.toHaveStyle({ opacity: '0' });

    // The load event sets the status to loaded, which removes the placeholder and gives the
    // picture its visible style. The picture keeps its place among the children, so `logo` is
    // still the mounted element afterwards.
    fireEvent.load(logo);
    expect(container.querySelector('img[data-placeholder]')).toBeNull();
    expect(logo).toHaveStyle({ opacity: '', visibility: '', objectFit: 'scale-down', width: '40px' });
  });

  it('rounds the placeholder and the loaded picture themselves when given a radius', () => {
    const { container } = renderView(
      <NetworkLogo url="https://media.example/players/7.png" placeholderAsset="assets/images/player_logo_placeholder.png" borderRadius="50%" />,
    );
    expect(container.querySelector('img[data-placeholder]')).toHaveStyle({ borderRadius: '50%' });
    const photo = container.querySelector('img[data-kind]')!;
    // Loading swaps one style object for another; the radius has to be in both, or the corners
    // would change as the picture appears.
    fireEvent.load(photo);
    expect(photo).toHaveStyle({ borderRadius: '50%' });
  });

  it('falls back to the placeholder and logs the address when loading fails', () => {
    // The spy keeps the expected message out of the test output and records it for the last
    // assertion, whose second argument is the event's type.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { container } = renderView(
      <NetworkLogo url="https://media.example/teams/404.png" placeholderAsset="assets/images/team_logo_placeholder.png" />,
    );
    fireEvent.error(container.querySelector('img[data-kind]')!);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAttribute('src', PLACEHOLDER);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('https://media.example/teams/404.png'), 'error');
  });

  it('draws an address ending in .SVG as an SVG picture', () => {
    const { container } = renderView(
      <NetworkLogo url="https://media.example/flags/GB.SVG" placeholderAsset="assets/images/world_logo_placeholder.png" />,
    );
    // The extension is matched whatever its case, while the address itself reaches `src`
    // unchanged.
    expect(container.querySelector('img[data-kind="svg"]')).toHaveAttribute('src', 'https://media.example/flags/GB.SVG');
  });

  it('starts again from the placeholder when the address changes', () => {
    function Switcher() {
      const [url, setUrl] = useState('https://media.example/a.png');
      return (
        <>
          <button onClick={() => setUrl('https://media.example/b.png')}>next</button>
          <NetworkLogo url={url} placeholderAsset="assets/images/team_logo_placeholder.png" />
        </>
      );
    }
    const { container } = renderView(<Switcher />);
    // Puts the first address in the failed state, where only the placeholder is drawn. The next
    // address gets a picture again because the url is the component's key: a new key mounts a
    // fresh one in the loading state.
    fireEvent.error(container.querySelector('img[data-kind]')!);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fireEvent.click(screen.getByText('next'));
    expect(container.querySelector('img[data-kind]')).toHaveAttribute('src', 'https://media.example/b.png');
  });
});

describe('FormBadges', () => {
  it('shows the last badges in order, coloured by result, under their title', () => {
    renderView(<FormBadges form="WWDLW" count={3} showTitle />);
    const badges = screen.getAllByTestId('form-badge');
    // With a count of 3, "WWDLW" leaves its last three letters, D, L and W, still in their order
    // in the text.
    expect(badges.map((badge) => badge.textContent)).toEqual(['D', 'L', 'W']);
    expect(badges.map(background)).toEqual([AppColors.amber, AppColors.deepOrange, AppColors.green]);
    const side = `${40 * design().height}px`;
    expect(badges[0]).toHaveStyle({ width: side, height: side });
    expect(screen.getByText('Last 3 Matches')).toBeInTheDocument();
  });

  it('shows no title unless asked', () => {
    renderView(<FormBadges form="W" />);
    expect(screen.queryByText(/Matches/)).toBeNull();
  });

  it('takes no space for an empty form', () => {
    const { container } = renderView(<FormBadges form="" showTitle />);
    expect(screen.queryAllByTestId('form-badge')).toHaveLength(0);
    // Holds even with `showTitle` set: an empty form drops the title along with the badges.
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });
});

describe('ComparisonBar', () => {
  it('fills each half by its share, the better side green', () => {
    renderView(<ComparisonBar label="Ball Possession" homeValue="55%" awayValue="45%" homeTotal={100} awayTotal={100} />);
    expect(screen.getByText('55%')).toBeInTheDocument();
    expect(screen.getByText('Ball Possession')).toBeInTheDocument();
    // The width is the value's share of its own side's total: 55 of 100 gives 55%.
    expect(screen.getByTestId('home-fill')).toHaveStyle({ width: '55%' });
    expect(screen.getByTestId('away-fill')).toHaveStyle({ width: '45%' });
    expect(background(screen.getByTestId('home-fill'))).toBe(AppColors.green);
    expect(background(screen.getByTestId('away-fill'))).toBe(AppColors.deepOrange);
  });

  it('shows an unreadable value as it is and counts it as 0', () => {
    // The dash counts as 0, so home fills 0 of 3, or 0%, while away fills 3 of 3, or 100%. The
    // text still shows the dash.
    renderView(<ComparisonBar label="Shots" homeValue="-" awayValue="3" homeTotal={3} awayTotal={3} />);
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getByTestId('home-fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('away-fill')).toHaveStyle({ width: '100%' });
  });

  it('never fills past its half', () => {
    // Unclamped, these would give 130% and -20%; the widths stop at 100% and 0%.
    renderView(<ComparisonBar label="Passes %" homeValue="130" awayValue="-20" homeTotal={100} awayTotal={100} />);
    expect(screen.getByTestId('home-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('away-fill')).toHaveStyle({ width: '0%' });
  });
});

describe('MenuTile', () => {
  it('shows its texts and runs its action on a tap', async () => {
    const onTap = vi.fn();
    const { container } = renderView(<MenuTile title="Share App" subtitle="Tell a friend" icon="share" iconSize={24} onTap={onTap} />);
    expect(screen.getByText('Tell a friend')).toBeInTheDocument();
    // `AppIcon` writes the code point in hex as `data-glyph`, and only once the drawing is there.
    // `share` is among the glyphs loaded later, so this immediate query needs them loaded
    // beforehand.
    expect(container.querySelector('[data-glyph="e802"]')).not.toBeNull();
    await userEvent.click(screen.getByText('Share App'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('InputField', () => {
  // Keeps the text in state, as a screen would, so that typing shows up in the controlled input.
  // The props are spread last and so win over the defaults above them.
  function Field(props: { showValidation?: boolean; onFieldSubmitted?: (v: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <InputField
        value={value}
        onChanged={setValue}
        label="Email"
        hint="name@example.com"
        validator={(text) => (text.includes('@') ? null : 'Enter a valid email')}
        {...props}
      />
    );
  }

  it('reports each edit and submits on Enter', async () => {
    const submitted = vi.fn();
    renderView(<Field onFieldSubmitted={submitted} />);
    const input = screen.getByLabelText('Email');
    // `{Enter}` is user-event's notation for pressing the key; the three characters before it are
    // typed one by one.
    await userEvent.type(input, 'a@b{Enter}');
    expect(input).toHaveValue('a@b');
    expect(submitted).toHaveBeenCalledWith('a@b');
  });

  it("shows the validator's text only once validation is on", async () => {
    const { rerender } = renderView(<Field />);
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // `rerender` replaces the whole tree, so the providers are repeated here. The same nesting
    // keeps `Field` mounted, with its state.
    rerender(
      <ThemeProvider theme={AppTheme.light}>
        <ScalingProvider measure={design}>
          <Field showValidation />
        </ScalingProvider>
      </ThemeProvider>,
    );
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    // The text now contains an "@", so the validator returns null and the message goes while
    // validation stays on.
    await userEvent.type(screen.getByLabelText('Email'), 'x@y');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });

  it('hides an obscured text', () => {
    renderView(<InputField label="Password" obscureText />);
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });
});

describe('SectionCard and PinnedHeaderDelegate', () => {
  it('tints the card with the secondary container unless given a colour', () => {
    renderView(
      <>
        <SectionCard>tinted</SectionCard>
        <SectionCard color="#123456">own</SectionCard>
      </>,
    );
    // The default opacity of 0.3 becomes the alpha byte: 0.3 × 255 = 76.5, rounded to 77, which is
    // 4D in hex.
    expect(background(screen.getByText('tinted'))).toBe(`${AppTheme.light.scheme.secondaryContainer}4D`);
    expect(background(screen.getByText('own'))).toBe('#123456');
  });

  it('keeps the header at one height and at the top while pinned', () => {
    renderView(
      <PinnedHeaderDelegate height={48} backgroundColor="#ffffff">
        <span>tabs</span>
      </PinnedHeaderDelegate>,
    );
    // The span is the content, so its parent is the header itself. `pinned` and `top` are left at
    // their defaults, which give `sticky` and `0px`.
    expect(screen.getByText('tabs').parentElement).toHaveStyle({ position: 'sticky', top: '0px', height: '48px', alignItems: 'flex-end' });
  });
});

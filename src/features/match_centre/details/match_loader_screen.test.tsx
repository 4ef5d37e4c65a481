/*
 * Follows the loader from a fixture id to the match page, covering the wait, a failure with Retry,
 * and a second opening answered from the cache. The first two tests replace the API object, while
 * the last runs the real client over a fake network so that its caching takes part. The league
 * list is failed throughout, which lets the match page render at once without waiting for it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '@/core/state/request_state';
import { ApiClient } from '@/data/api_client';
import { ApiException, ApiMessages } from '@/data/api_exception';
import { MemoryBoxStore } from '@/platform/boxes/memory_box_store';
import { FakeApi, fixtureDoc, wrapper } from '../testing/documents';
import { makeTestApp, renderWithApp } from '../testing/match_centre_app';
import { MatchLoaderScreen } from './match_loader_screen';

vi.mock('@/core/navigation/navigator', () => ({ pushPage: vi.fn(), popPage: vi.fn() }));

const kickOff = new Date(2024, 4, 10, 20, 0);
const fixtureAnswer = wrapper([fixtureDoc(5, kickOff, 39)]);
/** The fixture for its own request; the details page's tabs get empty answers. */
const answerFor = (path: string) => (path === 'fixtures?id=5' ? fixtureAnswer : wrapper([]));
// A failed league list leaves the details page on its fallback tabs.
const leaguesState = new RequestFailure('x');

describe('MatchLoaderScreen', () => {
  it('shows a spinner without an app bar, then the match page in its own place', async () => {
    // The placeholder is replaced by the promise's own resolve function as soon as the fixture is
    // requested, so the test decides when the answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    const api = {
      fetchJson: vi.fn((_box: string | null, path: string, options?: { signal?: AbortSignal; decode?: (document: unknown) => unknown }) =>
        (path === 'fixtures?id=5' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(wrapper([]))).then(options?.decode),
      ),
    };
    renderWithApp(<MatchLoaderScreen fixtureId={5} />, makeTestApp({ api, leaguesState }));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The box name must be a string here: a query by id alone is neither live nor dated today, so
    // it goes through the cache.
    expect(api.fetchJson).toHaveBeenCalledWith(expect.any(String), 'fixtures?id=5', expect.anything());

    answer(fixtureAnswer);
    expect(await screen.findByTestId('match-header')).toHaveTextContent('Team 51');
    expect(screen.queryByTestId('match-loader')).toBeNull();
  });

  it('shows the failure with Retry and no app bar; Retry loads the same id again', async () => {
    // The flag is read at each request, so clearing it later affects only the one made by Retry.
    let fail = true;
    const api = new FakeApi((path: string) => (fail ? new ApiException(ApiMessages.noConnection) : answerFor(path)));
    renderWithApp(<MatchLoaderScreen fixtureId={5} />, makeTestApp({ api, leaguesState }));
    // Enclosing elements can have the same textContent as the message, so the match is limited to
    // the paragraph; several matches would make the query throw.
    expect(await screen.findByText((_, element) => element?.tagName === 'P' && element.textContent === ApiMessages.noConnection)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('match-header')).toBeInTheDocument();
    // The opened match page sends requests of its own, such as odds?fixture=5. The prefix with the
    // question mark keeps just the loader's two.
    expect(api.calls.map(([, path]) => path).filter((path) => path.startsWith('fixtures?'))).toEqual(['fixtures?id=5', 'fixtures?id=5']);
  });

  it('shows a fixture kept in the one-day response cache without a network request', async () => {
    // The marker is 12 characters long, so the slice leaves a path such as fixtures?id=5. Each
    // call builds a new Response, as a body can be read only once.
    const network = vi.fn((url: string) =>
      Promise.resolve(new Response(JSON.stringify(answerFor(url.slice(url.indexOf('football-v3/') + 12))), { status: 200, headers: { 'content-type': 'application/json' } })),
    );
    const client = new ApiClient({
      boxes: new MemoryBoxStore(),
      baseUrl: 'http://127.0.0.1:9/football-v3/',
      apiKeyHeader: 'x-test-key',
      apiKey: 'k',
      fetch: network,
      log: () => undefined,
    });
    const first = renderWithApp(<MatchLoaderScreen fixtureId={5} />, makeTestApp({ api: client, leaguesState }));
    await screen.findByTestId('match-header');
    await waitFor(() => expect(network.mock.calls.map(([url]) => url)).toContain('http://127.0.0.1:9/football-v3/fixtures?id=5'));
    // The first page has to go before the second render, or two headers would match the same test
    // id.
    first.unmount();
    const fixtureRequests = () => network.mock.calls.filter(([url]) => String(url).endsWith('fixtures?id=5')).length;
    expect(fixtureRequests()).toBe(1);

    // The app and its controllers are new and only the client is shared, so an unchanged request
    // count means the fixture came from the client's cache.
    renderWithApp(<MatchLoaderScreen fixtureId={5} />, makeTestApp({ api: client, leaguesState }));
    expect(await screen.findByTestId('match-header')).toHaveTextContent('Team 52');
    expect(fixtureRequests()).toBe(1);
  });
});

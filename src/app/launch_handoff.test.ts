/*
 * Checks that the fetch built over a launch record answers the first matching GET with the
 * response already under way and sends the rest to a mock network. `started` builds the record and
 * hands back its mocks, so a test can compare what the caller received with what reached the
 * network. The first match uses the record up, so each test builds its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LaunchBoot } from '@/app/launch_boot';
import { adoptingFetch } from '@/app/launch_handoff';

const URL_OF_TODAY = 'http://127.0.0.1:9/football-v3/fixtures?date=2026-11-14&timezone=UTC';

function started() {
  const response = new Response('{"response":[]}');
  const abort = vi.fn();
  const boot: LaunchBoot = { signedIn: Promise.resolve(true), fixtures: { url: URL_OF_TODAY, response: Promise.resolve(response), abort } };
  const network = vi.fn((_input: string, _init: RequestInit) => Promise.resolve(new Response('{}')));
  return { boot, response, abort, network, fetch: adoptingFetch(boot, network) };
}

describe('taking over the page’s first request', () => {
  it('gives the request already on its way for the same address, once; later and other requests go out', async () => {
    const { response, network, fetch } = started();
    expect(await fetch(URL_OF_TODAY, { method: 'GET', headers: {} })).toBe(response);
    expect(network).not.toHaveBeenCalled();

    await fetch(URL_OF_TODAY, { method: 'GET', headers: {} });
    await fetch('http://127.0.0.1:9/football-v3/leagues', { method: 'GET', headers: {} });
    // Two calls from three requests: the first cleared `boot.fixtures`, so the second goes to the
    // network although its address is the same.
    expect(network.mock.calls.map(([input]) => input)).toEqual([URL_OF_TODAY, 'http://127.0.0.1:9/football-v3/leagues']);
  });

  it('leaves it alone for another day, and passes everything on without a page script', async () => {
    const { network, fetch } = started();
    await fetch(URL_OF_TODAY.replace('2026-11-14', '2026-11-15'), { method: 'GET', headers: {} });
    expect(network).toHaveBeenCalledTimes(1);
    const plain = vi.fn((_input: string, _init: RequestInit) => Promise.resolve(new Response('{}')));
    await adoptingFetch(null, plain)(URL_OF_TODAY, { method: 'GET', headers: {} });
    expect(plain).toHaveBeenCalledTimes(1);
  });

  it("stops the request taken over when the caller's signal aborts, as its own request would", async () => {
    const { abort, fetch } = started();
    const controller = new AbortController();
    await fetch(URL_OF_TODAY, { method: 'GET', headers: {}, signal: controller.signal });
    // The takeover only registers a listener on a signal that has not aborted yet. The abort, with
    // its reason, is passed on when the controller fires.
    expect(abort).not.toHaveBeenCalled();
    const reason = new Error('timed out');
    controller.abort(reason);
    expect(abort).toHaveBeenCalledWith(reason);
  });
});

import { useLayoutEffect, useRef } from 'react';

/**
 * A place in the page for an element made outside React (a portal's host): the element
 * moves here while the slot is mounted. What is drawn into it stays mounted wherever the
 * slot goes, so a page moved from one parent to another keeps its state.
 */
export function HostSlot({ host }: { host: HTMLElement }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const parent = slot.current;
    if (parent === null) return undefined;
    parent.appendChild(host);
    return () => {
      if (host.parentNode === parent) parent.removeChild(host);
    };
  }, [host]);
  return <div ref={slot} style={{ height: '100%', display: 'flex', flexDirection: 'column' }} />;
}

/** An element to host a page drawn through a portal, filling its slot. */
export function makePageHost(doc: Document = document): HTMLElement {
  const host = doc.createElement('div');
  host.style.height = '100%';
  host.style.display = 'flex';
  host.style.flexDirection = 'column';
  return host;
}

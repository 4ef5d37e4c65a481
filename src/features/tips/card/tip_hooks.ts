import { useEffect, useState } from 'react';
import { useContainer } from '@/core/di/context';
import type { Tip } from '../data/tip';

/** The signed-in user's uid as the authentication service tells it; null for nobody or not known yet. */
export function useSignedInUid(): string | null {
  const { platform } = useContainer();
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => platform.auth.onUserChanged((user) => setUid(user?.uid ?? null)), [platform]);
  return uid;
}

export function isOwnTip(tip: Tip, uid: string | null): boolean {
  return uid !== null && tip.uid === uid;
}

/** The signed-in user's reaction to the tip, live: true a like, false a dislike, null none (or not arrived). */
export function useMyReaction(tipId: string | null): boolean | null {
  const { tipsRepository } = useContainer();
  const [reaction, setReaction] = useState<{ id: string | null; liked: boolean | null }>({ id: tipId, liked: null });
  useEffect(() => {
    if (tipId === null) return;
    return tipsRepository.myReactionStream(
      tipId,
      (next) => setReaction({ id: tipId, liked: next?.isLiked ?? null }),
      // A refused or failed stream leaves the buttons without a reaction.
      () => setReaction({ id: tipId, liked: null }),
    );
  }, [tipsRepository, tipId]);
  return reaction.id === tipId ? reaction.liked : null;
}

import { memo } from 'react';
import type { Fixture } from '@/data/records/fixture';
import { openMatchDetails } from '../details/open_match';
import { FixtureTileView } from './fixture_tile_view';

export interface FixtureTileProps {
  fixture: Fixture;
  /** The kick-off date above the teams (flat lists); league cards leave it out. */
  showDate: boolean;
}

/** One fixture of a list: teams, status, score or kick-off time, running minute; a tap opens the match. */
export const FixtureTile = memo(function FixtureTile({ fixture, showDate }: FixtureTileProps) {
  return <FixtureTileView fixture={fixture} showDate={showDate} onOpen={openMatchDetails} />;
});

import { EnvConfig } from './env_config';

type MaybeId = number | null | undefined;

function mediaUrl(folder: string, id: number): string {
  return `${EnvConfig.mediaHostUrl}/football/${folder}/${id}.png`;
}

/** A team's logo on the media host; "" for an absent id. */
export function teamLogoUrl(teamId: MaybeId): string {
  return teamId === null || teamId === undefined ? '' : mediaUrl('teams', teamId);
}

/** A player's photo on the media host; "" for an absent id. */
export function playerPhotoUrl(playerId: MaybeId): string {
  return playerId === null || playerId === undefined ? '' : mediaUrl('players', playerId);
}

/** A league's logo on the media host. */
export function leagueLogoUrl(leagueId: number): string {
  return mediaUrl('leagues', leagueId);
}

/** A coach's photo on the media host (the service spells the folder "coachs"); "" for an absent id. */
export function coachPhotoUrl(coachId: MaybeId): string {
  return coachId === null || coachId === undefined ? '' : mediaUrl('coachs', coachId);
}

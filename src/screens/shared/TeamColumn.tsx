import { NetworkImage } from '../../ui/network-image/NetworkImage';
import type { TeamView } from './fixture-view';

interface Props {
  team: TeamView;
  /** Logo box edge, in pixels. */
  size: number;
  ringWidth: number;
  ringSize?: string;
  /** The card's own classes for the column and the name under the logo. */
  className?: string;
  nameClassName?: string;
}

/** One team of a fixture card: its logo (football icon when it has none) over its name. */
export function TeamColumn({ team, size, ringWidth, ringSize, className, nameClassName }: Props) {
  return (
    <span className={className}>
      <NetworkImage
        src={team.logo}
        width={`${size}px`}
        height={`${size}px`}
        ringWidth={ringWidth}
        ringSize={ringSize}
      />
      <span className={nameClassName}>{team.name ?? ''}</span>
    </span>
  );
}

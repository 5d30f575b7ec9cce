import type { AuthLoginEntityData } from '../../../../domain/entities/auth';

export interface HomeTabProps {
  user: AuthLoginEntityData;
  onMenuSelected: (key: string) => void;
}

export function HomeTab(props: HomeTabProps) {
  return (
    <div className="home-tab">
      <p>Halo, {props.user.name} 👋</p>
    </div>
  );
}

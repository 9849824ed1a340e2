import { MainAppBarWidget } from './main_appbar_widget';

export interface PlaceholderPageProps {
  title: string;
}

/** A page not built yet: its title bar and a short note. */
export default function PlaceholderPage({ title }: PlaceholderPageProps) {
  return (
    <div className="page" aria-label={title}>
      <MainAppBarWidget title={title} />
      <p className="placeholder-tab__note">此页面即将上线</p>
    </div>
  );
}

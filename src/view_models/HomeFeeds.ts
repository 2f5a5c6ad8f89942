import { useEffect, useState } from 'react';

import { BannerViewModel } from './BannerViewModel';
import { PageViewModel } from './PageViewModel';
import { ProductViewModel } from './ProductViewModel';
import { ProjectViewModel } from './ProjectViewModel';
import { ServiceViewModel } from './ServiceViewModel';

/**
 * The home screen's five feeds, made when the screen is first drawn, in the order of the
 * sections that show them, each starting its load at once. The banner carousel loads its feed
 * a second time as soon as it is shown, before the sections below ask for theirs, so the
 * requests go out as banners, banners, pages, projects, services, products; of the two banner
 * answers the one that arrives last is shown.
 */
export class HomeFeeds {
  readonly banners: BannerViewModel;
  readonly pages: PageViewModel;
  readonly projects: ProjectViewModel;
  readonly services: ServiceViewModel;
  readonly products: ProductViewModel;

  constructor(baseUrl?: string) {
    this.banners = new BannerViewModel(baseUrl);
    this.banners.loadBanners();
    // The carousel's own start.
    this.banners.loadBanners();
    this.pages = new PageViewModel(baseUrl);
    this.pages.loadPages();
    this.projects = new ProjectViewModel(baseUrl);
    this.projects.loadProjects();
    this.services = new ServiceViewModel(baseUrl);
    this.services.loadServices();
    this.products = new ProductViewModel(baseUrl);
    this.products.loadProducts();
  }

  dispose(): void {
    this.banners.dispose();
    this.pages.dispose();
    this.projects.dispose();
    this.services.dispose();
    this.products.dispose();
  }
}

/** The home screen's feeds: made on its first draw, dropped when it closes. */
export function useHomeFeeds(): HomeFeeds {
  const [feeds] = useState(() => new HomeFeeds());
  useEffect(() => () => feeds.dispose(), [feeds]);
  return feeds;
}

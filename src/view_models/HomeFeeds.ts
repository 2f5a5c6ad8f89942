import { useEffect, useState } from 'react';

import type { LoadFailure } from '@/core/http/loadFailure';
import { preloadPicture } from '@/core/http/preloadPicture';
import type { ContentCache } from '@/core/storage/ContentCache';
import { openContentCache } from '@/core/storage/openContentCache';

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

  /** The five, in the order of the sections. */
  readonly all: readonly [
    BannerViewModel,
    PageViewModel,
    ProjectViewModel,
    ServiceViewModel,
    ProductViewModel,
  ];

  /** With a cache, each feed keeps its last good answer there and shows it until a fresh one. */
  constructor(baseUrl?: string, cache?: ContentCache) {
    this.banners = new BannerViewModel(baseUrl, undefined, cache);
    // The first banner's picture is the largest thing on home's first screen: it is asked for
    // as soon as the banners are read, not once home has drawn them.
    void this.banners.loadBanners().then(() => preloadPicture(this.banners.items[0]?.image));
    // The carousel's own start.
    this.banners.loadBanners();
    this.pages = new PageViewModel(baseUrl, undefined, cache);
    this.pages.loadPages();
    this.projects = new ProjectViewModel(baseUrl, undefined, cache);
    this.projects.loadProjects();
    this.services = new ServiceViewModel(baseUrl, undefined, cache);
    this.services.loadServices();
    this.products = new ProductViewModel(baseUrl, undefined, cache);
    this.products.loadProducts();
    this.all = [this.banners, this.pages, this.projects, this.services, this.products];
  }

  /** Loads every feed again, once each (pull to refresh); resolves when all have ended. */
  async refresh(): Promise<void> {
    await Promise.all(this.all.map((feed) => feed.reload()));
  }

  dispose(): void {
    this.banners.dispose();
    this.pages.dispose();
    this.projects.dispose();
    this.services.dispose();
    this.products.dispose();
  }
}

/**
 * Why saved content is on screen: the failure of the first feed that shows its saved copy
 * because a fresh load failed; none while every feed shown is fresh (or still loading).
 */
export function savedContentFailure(
  feeds: readonly { readonly showingSaved: boolean; readonly loadFailure?: LoadFailure }[],
): LoadFailure | undefined {
  return feeds.find((feed) => feed.showingSaved && feed.loadFailure !== undefined)?.loadFailure;
}

/** Home's feeds made before its screen (`makeHomeFeedsEarly`), until the screen takes them. */
let madeEarly: HomeFeeds | undefined;

/**
 * Makes home's feeds before its screen is drawn, as the app starts at home: their loads (of
 * answers the page has already asked for) and the first banner's picture then start while the
 * rest of the app's code is still being evaluated, not once home is drawn. The first home screen
 * drawn takes them.
 */
export function makeHomeFeedsEarly(): void {
  madeEarly ??= new HomeFeeds(undefined, openContentCache());
}

/** The home screen's feeds: made on its first draw (or taken from the start), dropped when it closes. */
export function useHomeFeeds(): HomeFeeds {
  const [feeds] = useState(() => {
    const early = madeEarly;
    madeEarly = undefined;
    return early ?? new HomeFeeds(undefined, openContentCache());
  });
  useEffect(() => () => feeds.dispose(), [feeds]);
  return feeds;
}

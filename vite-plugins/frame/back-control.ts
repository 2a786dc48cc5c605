import { fromPage } from '../paths.ts';

/** The back arrow to the menu, as the page at `page` names its addresses. */
export const backControl = (page: string) =>
  `<a class="back-control" href="${fromPage(page, 'menu.html')}"><img src="${fromPage(page, 'files/img/back.svg')}" width="44" height="44" alt="Back" /></a>`;

// What other areas ask of the home dashboard: reload its figures and its upcoming dates. The
// dashboard fills these with its `HomeController`'s `homeGetApi` and `upcomingdate` when it is
// built; until then they do nothing.
export const homeDashboardLink = {
  homeGetApi: async (): Promise<void> => {},
  upcomingdate: async (): Promise<void> => {},
};

/** Reloads the dashboard's figures, then its upcoming dates. */
export async function refreshDashboard(): Promise<void> {
  await homeDashboardLink.homeGetApi();
  await homeDashboardLink.upcomingdate();
}

// Checked by tsc, not run: what AppNavigation takes as a location. Each @ts-expect-error line must
// stay an error; a type that lets any string through fails the type check here.
import { AppNavigation } from '../../core/navigation/navigation';
import { AppPaths, AppRoutes } from '../routes';

export function typedLocations(id: string, anyText: string): void {
  AppNavigation.push(AppPaths.partnerRiderEarnings);
  AppNavigation.go(AppRoutes.orderPath(id), { from: 'notice' });
  void AppNavigation.pushForResult<boolean>(AppPaths.partnerStoreCreate);
  AppNavigation.push(AppRoutes.fromLink(anyText));
  AppNavigation.push(`${AppPaths.search}?q=rice`);

  // @ts-expect-error a path of no page
  AppNavigation.push('/hom');
  // @ts-expect-error a page's path with a piece too few
  AppNavigation.go('/partner/store');
  // @ts-expect-error text of unknown shape
  AppNavigation.push(anyText);
  // @ts-expect-error a path without its leading slash
  void AppNavigation.pushForResult('partner/store/edit');
}

import type { ActivatedRoute } from '@angular/router';
import type { Id } from '../../cloud/filter';

/** The route's `id` parameter, as a number when it is one (record ids are numbers). */
export function routeId(route: ActivatedRoute): Id {
  const id = route.snapshot.paramMap.get('id') ?? '';
  return /^\d+$/.test(id) ? Number(id) : id;
}

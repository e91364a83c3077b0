import { accountRoutes } from './account/routes.ts'
import { calculationRoutes } from './calculation/routes.ts'
import { homeRoutes } from './home/routes.ts'
import type { AreaRoutes } from './http/areas.ts'
import { projectsRoutes } from './projects/routes.ts'
import { repairRoutes } from './repair/routes.ts'
import { orderRoutes } from './shop/orderRoutes.ts'
import { paymentRoutes } from './shop/paymentRoutes.ts'
import { shopRoutes } from './shop/routes.ts'
import { versionRoutes } from './versions/routes.ts'

/** Every area of the API, each registered as its own plugin. */
export const areas: AreaRoutes[] = [homeRoutes, calculationRoutes, accountRoutes, repairRoutes, shopRoutes, projectsRoutes, paymentRoutes, orderRoutes, versionRoutes]

import type { Routes } from '../http';

// The dashboard's operations: the request list, acceptance, booking details, position reports.
export const dashboardRoutes: Routes = {};

import { type RoutePlugin } from '../http/route-plugin.js';

// Placeholder until this file's routes are written; it registers nothing.
const routes: RoutePlugin = async () => {};

export default routes;

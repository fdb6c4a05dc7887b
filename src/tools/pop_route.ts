export { closeRoute, PopRoute, type PopRouteOptions } from '../component/pop_route'

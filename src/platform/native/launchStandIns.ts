export { createWebJPush } from './webJPush';
export { createWebJVerification } from './webJVerification';

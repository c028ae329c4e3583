// The node-side type check reaches app modules from the bench and sandbox tests; vue-tsc checks the
// components themselves, so here a component module only needs to be one.
declare module '*.vue' {
  import type { Component } from 'vue';
  const component: Component;
  export default component;
}

/**
 * Copies property pairs onto a component's options object, then returns it.
 */
const s=(t,r)=>{const o=t.__vccOpts||t;for(const[c,e]of r)o[c]=e;return o};export{s as _};

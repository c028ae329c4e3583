/**
 * Adds a value to a shared set, returning its remover.
 */
const n=new Set;function t(e){return n.add(e),()=>n.delete(e)}export{t as o};

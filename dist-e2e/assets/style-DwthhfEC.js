import"./index-vAAo6WQD.js";

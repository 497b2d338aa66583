// Structural checks for the shipped Lottie files: what the players need, shape layers only,
// keyframes in order and, for repeating animations, an end that matches the start.
const SHAPE_TYPES = new Set(['gr', 'sh', 'el', 'rc', 'fl', 'st', 'tr', 'tm']);
const LAYER_PROPS = ['o', 'r', 'p', 'a', 's'];

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const isNum = (v) => typeof v === 'number' && Number.isFinite(v);

function checkProperty(prop, where, anim, loop, problems) {
  if (!prop || typeof prop !== 'object' || !('k' in prop)) {
    problems.push(`${where}: missing property`);
    return;
  }
  if (prop.a !== 1) return;
  const k = prop.k;
  if (!Array.isArray(k) || k.length < 2) {
    problems.push(`${where}: animated property needs two or more keyframes`);
    return;
  }
  for (let n = 0; n < k.length; n++) {
    if (!isNum(k[n].t) || !Array.isArray(k[n].s)) problems.push(`${where}: keyframe ${n} needs a time and a value list`);
    if (n > 0 && !(k[n].t > k[n - 1].t)) problems.push(`${where}: keyframe times must increase`);
    if (k[n].t < anim.ip || k[n].t > anim.op) problems.push(`${where}: keyframe ${n} outside the animation's frames`);
    if (n < k.length - 1 && !k[n].h && (!k[n].i || !k[n].o)) problems.push(`${where}: keyframe ${n} has no easing`);
  }
  if (loop && !same(k[0].s, k[k.length - 1].s)) {
    // A property that moves in the middle of a loop must come back to where it began.
    problems.push(`${where}: ends on a different value than it starts, so the loop would jump`);
  }
}

function checkShapes(items, where, anim, loop, problems) {
  if (!Array.isArray(items)) {
    problems.push(`${where}: shapes must be a list`);
    return;
  }
  items.forEach((it, n) => {
    const at = `${where}/${it.nm || it.ty || n}`;
    if (!SHAPE_TYPES.has(it.ty)) {
      problems.push(`${at}: shape type ${JSON.stringify(it.ty)} is not used by this app`);
      return;
    }
    if (it.ty === 'gr') {
      checkShapes(it.it, at, anim, loop, problems);
      if (!it.it.length || it.it[it.it.length - 1].ty !== 'tr') problems.push(`${at}: a group ends with its transform`);
    }
    for (const key of ['p', 's', 'r', 'o', 'c', 'w', 'e', 'ks', 'a']) {
      if (it[key] && typeof it[key] === 'object' && 'k' in it[key]) checkProperty(it[key], `${at}.${key}`, anim, loop, problems);
    }
    if (it.ty === 'sh') {
      const shapes = it.ks.a === 1 ? it.ks.k.map((kf) => kf.s[0]) : [it.ks.k];
      for (const s of shapes) {
        if (!s || !Array.isArray(s.v) || s.v.length !== s.i.length || s.v.length !== s.o.length) problems.push(`${at}: path needs matching vertices and tangents`);
      }
      if (shapes.length > 1 && shapes.some((s) => s.v.length !== shapes[0].v.length)) problems.push(`${at}: path keyframes must keep their vertex count`);
    }
  });
}

function validateLottie(anim, { loop = true } = {}) {
  const problems = [];
  if (!anim || typeof anim !== 'object') return ['not an object'];
  for (const key of ['fr', 'ip', 'op', 'w', 'h']) if (!isNum(anim[key])) problems.push(`top level: ${key} must be a number`);
  if (typeof anim.v !== 'string') problems.push('top level: v (format version) missing');
  if (problems.length) return problems;
  if (anim.fr < 24 || anim.fr > 60) problems.push(`top level: frame rate ${anim.fr} outside 24–60`);
  if (!(anim.op > anim.ip)) problems.push('top level: op must come after ip');
  if (!(anim.w > 0 && anim.h > 0)) problems.push('top level: size must be positive');
  if (Array.isArray(anim.assets) && anim.assets.some((a) => a.p || a.u || a.e)) problems.push('assets: embedded or linked images are not allowed');
  if (!Array.isArray(anim.layers) || anim.layers.length === 0) return [...problems, 'layers: none'];
  const inds = new Set();
  anim.layers.forEach((l, n) => {
    const at = `layer ${l.nm || n}`;
    if (l.ty !== 4) problems.push(`${at}: only shape layers are allowed (type ${l.ty})`);
    if (!isNum(l.ind) || inds.has(l.ind)) problems.push(`${at}: needs a unique index`);
    inds.add(l.ind);
    if (!isNum(l.ip) || !isNum(l.op) || l.op <= l.ip) problems.push(`${at}: needs ip < op`);
    if (!l.ks) problems.push(`${at}: transform missing`);
    else for (const k of LAYER_PROPS) checkProperty(l.ks[k], `${at}.${k}`, anim, loop, problems);
    checkShapes(l.shapes, at, anim, loop, problems);
  });
  return problems;
}

export { validateLottie };

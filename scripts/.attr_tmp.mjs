// Attribute bytes of a chunk to its sources (uncompressed bytes by mapping segments).
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
const OUT='dist-size';
const m = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`,'utf8'));
/**
 * The word 'entry' picks the first manifest record flagged isEntry; other arguments match as a
 * substring of the output file name, first hit winning.
 */
const key = process.argv[2]==='entry' ? Object.keys(m).find(k=>m[k].isEntry) : Object.keys(m).find(k=>m[k].file.includes(process.argv[2]));
const file = `${OUT}/${m[key].file}`;
const code = readFileSync(file,'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(file+'.map','utf8')));
const lines = code.split('\n');
const bytes = new Map();
let prev=null;
// Each mapping closes the one before it: columns 10 then 25 on one line credit 15 to the earlier
// source, and a line change credits the rest of the earlier line. Generated lines count from 1,
// hence the -1.
map.eachMapping((mp)=>{ if(prev){ const len = prev.line===mp.generatedLine ? mp.generatedColumn-prev.col : lines[prev.line-1].length-prev.col; bytes.set(prev.src,(bytes.get(prev.src)||0)+len);} prev={line:mp.generatedLine,col:mp.generatedColumn,src:mp.source||'?'}; });
const group = process.argv[3]==='pkg';
const agg=new Map();
for (const [s,b] of bytes){ let k=s.replace(/^(\.\.\/)+/,''); if(group){const mm=k.match(/node_modules\/((@[^/]+\/)?[^/]+)\/(.*)/); k = mm? mm[1]+(mm[1].startsWith('@ionic/core')? '/'+mm[3].split('/').slice(0,2).join('/'):'') : k.split('/').slice(0,2).join('/');} agg.set(k,(agg.get(k)||0)+b);}
const tot=[...agg.values()].reduce((a,b)=>a+b,0);
console.log('total raw', (tot/1024).toFixed(1), 'file', (code.length/1024).toFixed(1));
for (const [k,b] of [...agg].sort((a,b)=>b[1]-a[1]).slice(0,+(process.argv[4]||60))) console.log((b/1024).toFixed(1).padStart(7), k);

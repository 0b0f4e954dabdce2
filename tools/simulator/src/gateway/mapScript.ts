/**
 * The JS map of the stand-in map service ("/__map/js"): what the activity pages load to
 * draw a map, a draggable marker and to geocode, over the fixed places `MAP_PLACES`.
 * The script defines `window.TalvorWebMap` {version, Map, Marker, Geocoder}. The map is an
 * SVG grid with the places on it; a click reports the point under it, a marker dragged
 * and let go reports "dragend". Geocoding is deterministic: a known place, city or
 * address gives its position, any other text a position derived from the text. The page
 * sets `window.__talvorMapSecurity = {securityJsCode}` before loading; without it every
 * geocoder answer is "error" (INVALID_SECURITY_CODE), as with the real service.
 *
 * A world's switch makes the script fail to load (503), for the pages' loading notice.
 */
import { MAP_PLACES } from './map'

/**
 * Names of the worlds whose map script is switched to fail; a world that is not in the set loads
 * normally, so nothing has to be registered beforehand. The set belongs to the module and lives as
 * long as it does, so an entry stays until setMapScriptFails is called with false for the same
 * name: code that turns a switch on has to turn it off again, or the next user of that world in
 * this process still sees the failure. mapScriptText does not look at the set, so whoever serves
 * the script has to ask mapScriptFails first.
 */
const failing = new Set<string>()

/** Whether the map script of a world fails to load. */
export function mapScriptFails(world: string): boolean {
  // The name is compared exactly, with no trimming or change of case, so reader and writer must
  // pass the same string: after setMapScriptFails('a', true) this gives true for 'a' and false for
  // 'b' and 'A'. A world never seen before gives false and is not added by asking. The answer is
  // the state at the moment of the call, so a kept copy goes stale once the switch changes.
  return failing.has(world)
}

/**
 * Sets the switch to the given state instead of flipping it, so repeating a call changes nothing:
 * true twice and then false once leaves the world loading again, as the set holds a name at most
 * once. The change counts from the next mapScriptFails call on. A page that has already run the
 * script keeps its window.TalvorWebMap, so turning the switch on does not disturb a map that is
 * already drawn.
 */
export function setMapScriptFails(world: string, fails: boolean): void {
  // Only the worlds that fail are stored, so switching off removes the name instead of storing
  // false. Deleting a name that is absent does nothing, which lets callers clear a switch without
  // checking whether it was on. The entries of other worlds are untouched in both branches.
  if (fails) failing.add(world)
  else failing.delete(world)
}

/** Degrees per pixel at zoom 14; each zoom step halves it. */
export const DEGREES_PER_PX_Z14 = 0.00004

/**
 * Browser code held as text, so the compiler does not check it. String.raw keeps backslashes as
 * typed, but a backtick would still end the text, and a dollar sign with a brace still inserts a
 * value, as perPx does with the scale. pointAt and pixelOf are inverses and must change together,
 * or a dragged marker lands away from the pointer: both measure from the middle of the map and
 * subtract for latitude, because y grows downwards. At zoom 16 a pixel is 0.00004 × 2^(14 − 16) =
 * 0.00001 degrees, so 100 px right of the middle is 0.001 degrees east.
 */
const CLIENT = String.raw`
(function (win, places) {
  'use strict';
  var NS = 'http://www.w3.org/2000/svg';
  function perPx(zoom) { return ${DEGREES_PER_PX_Z14} * Math.pow(2, 14 - zoom); }
  function toPoint(v) {
    if (Array.isArray(v)) return { lng: Number(v[0]), lat: Number(v[1]) };
    return { lng: Number(v.lng), lat: Number(v.lat) };
  }
  function parse(text) { var p = String(text).split(','); return { lng: Number(p[0]), lat: Number(p[1]) }; }
  function hash(text) { var h = 2166136261; for (var i = 0; i < text.length; i++) { h ^= text.charCodeAt(i); h = Math.imul(h, 16777619); } return h >>> 0; }
  function trimCity(text) { return String(text || '').replace(/市$/, ''); }
  function secured() { var s = win.__talvorMapSecurity; return !!(s && typeof s.securityJsCode === 'string' && s.securityJsCode); }
  function later(fn) { setTimeout(fn, 30); }

  function Geocoder(options) { this.city = (options && options.city) || ''; }
  Geocoder.prototype.getLocation = function (address, done) {
    later(function () {
      if (!secured()) return done('error', { info: 'INVALID_SECURITY_CODE' });
      var text = String(address || '').trim();
      if (!text) return done('no_data', { info: 'NO_DATA', geocodes: [] });
      var hit = null;
      for (var i = 0; i < places.length && !hit; i++) {
        var p = places[i];
        if (text.indexOf(p.name) >= 0 || text.indexOf(p.address) >= 0 || p.name.indexOf(text) >= 0) hit = p;
      }
      for (var j = 0; j < places.length && !hit; j++) {
        if (trimCity(places[j].city) === trimCity(text)) hit = places[j];
      }
      var at;
      if (hit) at = parse(hit.location);
      else { var h = hash(text); at = { lng: 100 + (h % 2000) / 100, lat: 25 + ((h >>> 11) % 1500) / 100 }; }
      done('complete', { info: 'OK', geocodes: [{ formattedAddress: text, location: at }] });
    });
  };
  Geocoder.prototype.getAddress = function (point, done) {
    var at = toPoint(point);
    later(function () {
      if (!secured()) return done('error', { info: 'INVALID_SECURITY_CODE' });
      var best = places[0], dist = Infinity;
      places.forEach(function (p) { var q = parse(p.location); var d = Math.pow(q.lng - at.lng, 2) + Math.pow(q.lat - at.lat, 2); if (d < dist) { dist = d; best = p; } });
      done('complete', { info: 'OK', regeocode: { formattedAddress: best.province + best.district + best.address } });
    });
  };

  function on(target, name, fn) { (target._handlers[name] = target._handlers[name] || []).push(fn); }
  function fire(target, name, data) { (target._handlers[name] || []).forEach(function (fn) { fn(data); }); }

  function WebMap(el, options) {
    var host = typeof el === 'string' ? document.getElementById(el) : el;
    if (!host) throw new Error('WebMap needs an element');
    this._handlers = {};
    this._markers = [];
    this.zoom = (options && options.zoom) || 14;
    this.center = toPoint((options && options.center) || [116.397, 39.909]);
    this.el = host;
    host.style.position = host.style.position || 'relative';
    host.style.overflow = 'hidden';
    this.svg = document.createElementNS(NS, 'svg');
    this.svg.setAttribute('class', 'web-map');
    this.svg.setAttribute('role', 'img');
    this.svg.setAttribute('aria-label', '地图');
    this.svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;background:#eef3ea;touch-action:none';
    host.appendChild(this.svg);
    var self = this;
    this.svg.addEventListener('click', function (ev) {
      var box = self.svg.getBoundingClientRect();
      var point = self.pointAt(ev.clientX - box.left, ev.clientY - box.top);
      fire(self, 'click', { lnglat: point });
    });
    this.draw();
  }
  WebMap.prototype.size = function () { return { w: this.el.clientWidth || 375, h: this.el.clientHeight || 300 }; };
  WebMap.prototype.pointAt = function (x, y) {
    var s = this.size(), k = perPx(this.zoom);
    return { lng: this.center.lng + (x - s.w / 2) * k, lat: this.center.lat - (y - s.h / 2) * k };
  };
  WebMap.prototype.pixelOf = function (point) {
    var s = this.size(), k = perPx(this.zoom);
    return { x: s.w / 2 + (point.lng - this.center.lng) / k, y: s.h / 2 - (point.lat - this.center.lat) / k };
  };
  WebMap.prototype.draw = function () {
    var svg = this.svg, s = this.size();
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    for (var x = 0; x <= s.w; x += 40) { var v = document.createElementNS(NS, 'line'); v.setAttribute('x1', x); v.setAttribute('x2', x); v.setAttribute('y1', 0); v.setAttribute('y2', s.h); v.setAttribute('stroke', '#d5dccf'); svg.appendChild(v); }
    for (var y = 0; y <= s.h; y += 40) { var h = document.createElementNS(NS, 'line'); h.setAttribute('y1', y); h.setAttribute('y2', y); h.setAttribute('x1', 0); h.setAttribute('x2', s.w); h.setAttribute('stroke', '#d5dccf'); svg.appendChild(h); }
    var self = this;
    places.forEach(function (p) {
      var px = self.pixelOf(parse(p.location));
      if (px.x < 0 || px.y < 0 || px.x > s.w || px.y > s.h) return;
      var dot = document.createElementNS(NS, 'circle'); dot.setAttribute('cx', px.x); dot.setAttribute('cy', px.y); dot.setAttribute('r', 4); dot.setAttribute('fill', '#5b8def'); svg.appendChild(dot);
      var label = document.createElementNS(NS, 'text'); label.setAttribute('x', px.x + 6); label.setAttribute('y', px.y + 4); label.setAttribute('font-size', '11'); label.setAttribute('fill', '#3a4a5c'); label.textContent = p.name; svg.appendChild(label);
    });
    this._markers.forEach(function (m) { m.place(); });
  };
  WebMap.prototype.on = function (name, fn) { on(this, name, fn); };
  WebMap.prototype.setCenter = function (point) { this.center = toPoint(point); this.draw(); };
  WebMap.prototype.panTo = WebMap.prototype.setCenter;
  WebMap.prototype.setZoomAndCenter = function (zoom, point) { this.zoom = zoom; this.setCenter(point); };
  WebMap.prototype.getCenter = function () { return { lng: this.center.lng, lat: this.center.lat }; };
  WebMap.prototype.resize = function () { this.draw(); };
  WebMap.prototype.destroy = function () { if (this.svg.parentNode) this.svg.parentNode.removeChild(this.svg); this._markers.forEach(function (m) { m.remove(); }); this._markers = []; };

  function Marker(options) {
    this._handlers = {};
    this.position = toPoint(options.position);
    var size = (options.icon && options.icon.size) || [25, 25];
    this.size = size;
    var img = document.createElement('img');
    img.className = 'web-map__marker';
    img.alt = '标记';
    img.draggable = false;
    if (options.icon && options.icon.image) img.src = options.icon.image;
    img.style.cssText = 'position:absolute;width:' + size[0] + 'px;height:' + size[1] + 'px;cursor:grab;touch-action:none;z-index:2';
    this.img = img;
    this.map = null;
    var self = this, drag = null;
    if (options.draggable) {
      img.addEventListener('pointerdown', function (ev) { ev.preventDefault(); drag = { x: ev.clientX, y: ev.clientY }; if (img.setPointerCapture) { try { img.setPointerCapture(ev.pointerId); } catch (e) { /* a synthetic pointer */ } } });
      img.addEventListener('pointermove', function (ev) {
        if (!drag || !self.map) return;
        var box = self.map.el.getBoundingClientRect();
        self.position = self.map.pointAt(ev.clientX - box.left, ev.clientY - box.top);
        self.place();
      });
      img.addEventListener('pointerup', function (ev) {
        if (!drag || !self.map) return;
        drag = null;
        var box = self.map.el.getBoundingClientRect();
        self.position = self.map.pointAt(ev.clientX - box.left, ev.clientY - box.top);
        self.place();
        fire(self, 'dragend', { lnglat: { lng: self.position.lng, lat: self.position.lat } });
      });
    }
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype.setMap = function (map) { this.map = map; map._markers.push(this); map.el.appendChild(this.img); this.place(); };
  Marker.prototype.place = function () {
    if (!this.map) return;
    var px = this.map.pixelOf(this.position);
    this.img.style.left = (px.x - this.size[0] / 2) + 'px';
    this.img.style.top = (px.y - this.size[1]) + 'px';
  };
  Marker.prototype.setPosition = function (point) { this.position = toPoint(point); this.place(); };
  Marker.prototype.getPosition = function () { return { lng: this.position.lng, lat: this.position.lat }; };
  Marker.prototype.show = function () { this.img.style.display = ''; };
  Marker.prototype.hide = function () { this.img.style.display = 'none'; };
  Marker.prototype.on = function (name, fn) { on(this, name, fn); };
  Marker.prototype.remove = function () { if (this.img.parentNode) this.img.parentNode.removeChild(this.img); };

  win.TalvorWebMap = { version: '2.0', Map: WebMap, Marker: Marker, Geocoder: Geocoder };
})
`

/** The script text the stand-in serves at "/__map/js". */
export function mapScriptText(): string {
  // CLIENT is a function expression in parentheses that has not been called yet; this appends the
  // call, whose two arguments become win and places. JSON is valid as a JavaScript literal, so the
  // places travel inside the script, as they were when the text was built. Each location is parsed
  // as longitude, comma, latitude. The order of the array matters: getLocation takes the first
  // match, and getAddress keeps the earlier of two equally near places. Running the text again
  // replaces window.TalvorWebMap, while maps already drawn go on with the functions they were made
  // with.
  return `${CLIENT.trim()}(window, ${JSON.stringify(MAP_PLACES)});\n`
}

// A stand-in for the map API script, for browser tests without the network. It provides the
// calls the Near Me map makes, draws markers and windows as plain elements so a test can tap
// them, records what it was asked in `window.mapsStandIn`, and calls the page's callback
// named in its own address, as the real script does once it has loaded.
(() => {
  const record = (window.mapsStandIn ??= { loads: 0, maps: [], markers: [], windows: [] });
  record.loads += 1;

  class Map {
    constructor(element, options) {
      this.element = element;
      this.options = options;
      this.center = options.center;
      element.replaceChildren();
      element.dataset.standIn = 'map';
      record.maps.push({
        center: options.center,
        zoom: options.zoom,
        mapTypeId: options.mapTypeId,
        styles: options.styles,
      });
    }
    setCenter(position) {
      this.center = position;
      record.maps[record.maps.length - 1].centeredOn = position;
    }
  }

  class Marker {
    constructor(options) {
      this.options = options;
      this.listeners = [];
      this.entry = {
        position: options.position,
        label: options.label ?? '',
        title: options.title ?? '',
        icon: options.icon ?? null,
        animation: options.animation,
        onMap: true,
      };
      record.markers.push(this.entry);
      this.button = document.createElement('button');
      this.button.className = 'stand-in-marker';
      this.button.textContent = options.label || 'marker';
      // The real marker reads its title as rollover text and as its accessible name.
      if (options.title) {
        this.button.title = options.title;
        this.button.setAttribute('aria-label', options.title);
      }
      this.button.dataset.lat = String(options.position.lat);
      this.button.dataset.lng = String(options.position.lng);
      this.button.addEventListener('click', () => this.listeners.forEach((handler) => handler()));
      options.map.element.append(this.button);
    }
    addListener(event, handler) {
      if (event === 'click') this.listeners.push(handler);
      return { remove: () => (this.listeners = this.listeners.filter((h) => h !== handler)) };
    }
    setMap(map) {
      if (map === null) {
        this.entry.onMap = false;
        this.button.remove();
      }
    }
  }

  class InfoWindow {
    constructor(options) {
      this.content = options.content;
      this.box = document.createElement('div');
      this.box.className = 'stand-in-window';
      record.windows.push({ opened: 0 });
      this.entry = record.windows[record.windows.length - 1];
    }
    open({ map }) {
      this.entry.opened += 1;
      if (typeof this.content === 'string') this.box.innerHTML = this.content;
      else this.box.replaceChildren(this.content);
      map.element.append(this.box);
    }
    close() {
      this.box.remove();
    }
  }

  window.google = {
    maps: { Map, Marker, InfoWindow, Animation: { DROP: 'DROP' }, MapTypeId: { ROADMAP: 'roadmap' } },
  };
  const callback = new URL(document.currentScript.src).searchParams.get('callback');
  if (callback && typeof window[callback] === 'function') window[callback]();
})();

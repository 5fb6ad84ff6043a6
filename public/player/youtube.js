// The phone player's page. react-native-youtube-iframe opens it in a web view with the player's
// settings in `?data=` (URI-encoded JSON), sends it commands as messages, runs scripts that call
// the global `player`, and hears back through window.ReactNativeWebView.postMessage.
/* global window, document, YT */
var player = null;

(function () {
  'use strict';

  function readSettings() {
    try {
      var settings = JSON.parse(decodeURIComponent(window.location.search.replace(/^\?data=/, '')));
      return settings && typeof settings === 'object' ? settings : {};
    } catch {
      return {};
    }
  }

  function tell(eventType, data) {
    if (!window.ReactNativeWebView) return;
    window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: eventType, data: data }));
  }

  var settings = readSettings();

  // The library's own scale and zoom settings, as its inline page applies them.
  var scale = typeof settings.contentScale_s === 'number' ? settings.contentScale_s : 1;
  var viewport = 'width=device-width, initial-scale=' + scale;
  if (!settings.allowWebViewZoom) viewport += ', maximum-scale=' + scale;
  document.querySelector('meta[name="viewport"]').setAttribute('content', viewport);

  function playerVars() {
    var vars = {
      playsinline: 1,
      // The embedded player checks the messages it gets against the page that made it.
      origin: window.location.origin,
      controls: settings.controls_s,
      rel: settings.rel_s,
      loop: settings.loop_s,
      fs: settings.preventFullScreen_s,
      modestbranding: settings.modestbranding_s,
      cc_load_policy: settings.showClosedCaptions_s,
      cc_lang_pref: settings.cc_lang_pref_s,
      iv_load_policy: settings.iv_load_policy,
      start: settings.start,
      end: settings.end,
      color: settings.color,
      hl: settings.playerLang,
      list: settings.list,
      listType: settings.listType,
      playlist: settings.playlist,
    };
    Object.keys(vars).forEach(function (name) {
      if (vars[name] === undefined || vars[name] === null || vars[name] === '') delete vars[name];
    });
    return vars;
  }

  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player('player', {
      width: '100%',
      height: '100%',
      videoId: settings.videoId_s || undefined,
      playerVars: playerVars(),
      events: {
        onReady: function () {
          tell('playerReady');
        },
        onStateChange: function (event) {
          tell('playerStateChange', event.data);
        },
        onError: function (event) {
          tell('playerError', event.data);
        },
        onPlaybackQualityChange: function (event) {
          tell('playerQualityChange', event.data);
        },
        onPlaybackRateChange: function (event) {
          tell('playbackRateChange', event.data);
        },
      },
    });
  };

  function onFullScreenChange() {
    tell(
      'fullScreenChange',
      Boolean(document.fullscreenElement || document.webkitFullscreenElement),
    );
  }
  document.addEventListener('fullscreenchange', onFullScreenChange);
  document.addEventListener('webkitfullscreenchange', onFullScreenChange);

  var commands = {
    playVideo: function () {
      player.playVideo();
    },
    pauseVideo: function () {
      player.pauseVideo();
    },
    muteVideo: function () {
      player.mute();
    },
    unMuteVideo: function () {
      player.unMute();
    },
    setVolume: function (meta) {
      player.setVolume(meta.volume);
    },
    setPlaybackRate: function (meta) {
      player.setPlaybackRate(meta.playbackRate);
    },
  };

  // The app's messages come from no window; the YouTube frame's own messages name theirs.
  function onAppMessage(event) {
    if (event.source || typeof event.data !== 'string') return;
    var message;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    var command = message && Object.prototype.hasOwnProperty.call(commands, message.eventName);
    if (command && player) commands[message.eventName](message.meta || {});
  }
  // iOS dispatches the app's messages on the window, Android on the document.
  window.addEventListener('message', onAppMessage);
  document.addEventListener('message', onAppMessage);
})();

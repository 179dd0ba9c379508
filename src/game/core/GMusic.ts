import { Audio } from "../../engine/Audio";
import { log } from "../../engine/Log";
import { registerReset } from "../../engine/Resets";
import { type AudioClip, Resources } from "../../engine/Resources";
import { GConst } from "./GConst";

/** Music volume; the effects use VOLUME. */
const MUSIC_VOLUME = 0.1;

/** The start state of `GMusic`, used when the module loads and by every reset. */
function startState() {
  return {
    /** Preloaded effect clips, one slot per SOUND_NAME entry (null until its load is in). */
    music: [] as Array<AudioClip | null>,
    VOLUME: 0.4,
    /** Name of the background track, "" when none. */
    lastMusic: "",
    /** Handle of the playing track, -1 when none. */
    lastMusicId: -1,
  };
}

/**
 * The five sound effects (preloaded once, played by index) and the one looped background track.
 */
export const GMusic = {
  ...startState(),
  /** Bumped by every play and stop, so a track that loads after it was replaced or stopped stays silent. */
  musicToken: 0,

  initMusic(): void {
    GMusic.music = GConst.SOUND_NAME.map(() => null);
    GConst.SOUND_NAME.forEach((name, i) => {
      Resources.load("sound/" + name, "sound", (err, clip) => {
        if (err || !clip) {
          log("音效加载失败 " + name);
          return;
        }
        GMusic.music[i] = clip;
        Audio.preload(clip);
      });
    });
    GMusic.lastMusicId = -1;
  },

  /** Plays a sound effect by its SOUND_TYPE_ index. */
  playSound(index: number, loop = false): void {
    if (!(index >= 0 && index < GConst.SOUND_NAME.length)) {
      log(index + " music not here");
      return;
    }
    const clip = GMusic.music[index];
    if (!clip) return;
    Audio.playEffect(clip, loop, GMusic.VOLUME);
  },

  /** Starts a looped track; asking for the track that already plays leaves it running. */
  playMusic(name: string): void {
    if (name === GMusic.lastMusic) return;
    if (GMusic.lastMusicId !== -1) {
      Audio.stop(GMusic.lastMusicId);
      GMusic.lastMusicId = -1;
    }
    GMusic.lastMusic = name;
    const token = ++GMusic.musicToken;
    Resources.load("sound/" + name, "sound", (err, clip) => {
      if (token !== GMusic.musicToken) return;
      if (err || !clip) {
        log("音乐加载失败 " + name);
        return;
      }
      GMusic.lastMusicId = Audio.playMusic(clip, true, MUSIC_VOLUME);
    });
  },

  stopMusic(): void {
    // A track still loading is cancelled as well, so it cannot start in the next scene.
    const loading = GMusic.lastMusicId === -1 && GMusic.lastMusic !== "";
    if (GMusic.lastMusicId === -1 && !loading) return;
    GMusic.musicToken++;
    if (GMusic.lastMusicId !== -1) Audio.stop(GMusic.lastMusicId);
    GMusic.lastMusicId = -1;
    GMusic.lastMusic = "";
  },

  reset(): void {
    GMusic.musicToken++;
    Object.assign(GMusic, startState());
  },
};

registerReset("GMusic", GMusic.reset, { target: GMusic, fresh: startState });

export default GMusic;

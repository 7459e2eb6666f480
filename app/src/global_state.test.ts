/** @jest-environment node */
import { autorun } from 'mobx';

import { teacherIndexOf, teacherList, teacherNameAt } from './config/teachers';
import { GlobalState } from './global_state';
import { createNodePlatform } from './platform/node/app_platform';
import { installPlatform } from './platform/platform';

describe('GlobalState', () => {
  it('starts with the initial values and two players of its own', () => {
    // The platform must be installed before the state is built: the default factory asks for it
    // inside the constructor, once for each player.
    const platform = createNodePlatform();
    installPlatform(platform);
    const state = new GlobalState();
    expect(state.isLogin.value).toBe(false);
    expect(state.userInfo.value).toBeNull();
    expect(state.teacherIndex.value).toBe(0);
    expect(state.speechSpeed.value).toBe(1.0);
    expect(state.conversationId.value).toBe('');
    expect(state.learnedCourse.size).toBe(0);
    expect(state.router.currentRouteName).toBe('SplashRoute');
    expect(platform.audioPlayers).toHaveLength(2);
    expect(state.assetAudioPlayer).not.toBe(state.speechAudioPlayer);
  });

  it('re-runs effects only when a value really changes', () => {
    // Passing a factory bypasses the installed platform, so this case does not depend on the one
    // before it.
    const state = new GlobalState(() => createNodePlatform().createAudioPlayer());
    const seen: boolean[] = [];
    // autorun runs its function at once, which records the initial false. The second write of true
    // changes nothing and adds no entry, so three writes give two more values.
    const stop = autorun(() => seen.push(state.isLogin.value));
    state.isLogin.value = true;
    state.isLogin.value = true;
    state.isLogin.value = false;
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});

describe('teacherList', () => {
  it.each([
    ['Julia', 0],
    ['diana', 1],
    ['VALENTINE', 2],
    ['Anthony', 3],
    ['Marcus', -1],
  ])('finds %s at %i ignoring case', (name, index) => {
    // A name that is not in the list gives -1 instead of throwing.
    expect(teacherIndexOf(name)).toBe(index);
  });

  it('names an unknown index "--"', () => {
    // Index 4 is the first one past the end, as the four teachers take 0 to 3.
    expect(teacherNameAt(4)).toBe('--');
    expect(teacherList[3]).toMatchObject({
      avatarBig: 'assets/images/png/anthony_big.png',
      voiceId: 'N2lVS1w4EtoT3dr4eOWO',
    });
  });
});

/*
 * Exercises the helpers that sort phone pictures by kind, read PNG sizes, patch the Xcode project
 * and Android manifest, and list missing build tools. Paths, bytes and file texts are given in
 * memory. Both patch functions take a file's text and return new text, so their tests feed the
 * result back in to prove that a second pass changes nothing. Text with no place to insert must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { kindOf, pngSize } from './cap-assets.mjs';
import { addNotificationPermission, addPlistToXcode, missingTools } from './cap-sync.mjs';

describe('phone project preparation', () => {
  it.each([
    ['android/app/src/main/res/mipmap-hdpi/ic_launcher.png', 'icon'],
    ['android/app/src/main/res/mipmap-hdpi/ic_launcher_round.png', 'round'],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 'foreground'],
    ['android/app/src/main/res/drawable-land-mdpi/splash.png', 'splash'],
    ['android/app/src/main/res/drawable/splash.png', 'splash'],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'icon'],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png', 'splash'],
    ['android/app/src/main/res/mipmap-hdpi/push_icon.png', undefined],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json', undefined],
  ])('%s is drawn as %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind);
  });

  it('reads a PNG size from its header and refuses what is not a PNG', () => {
    // The 24 bytes hold the 8-byte PNG signature, the IHDR length and name, then width and height
    // as big-endian 32-bit numbers: 00000400 is 1024 and 000002a0 is 672.
    const header = Buffer.from('89504e470d0a1a0a0000000d4948445200000400000002a0', 'hex');
    expect(pngSize(header)).toEqual({ width: 1024, height: 672 });
    expect(pngSize(Buffer.from('GIF89a0000000000000000000'))).toBeUndefined();
  });

  // The sample lists one resource in the four places Xcode needs: build file, file reference,
  // group children and target files. The plist must end up in the same four.
  const pbx = [
    '/* Begin PBXBuildFile section */',
    '\t\t50379B232058CBB4000EE86E /* capacitor.config.json in Resources */ = {isa = PBXBuildFile; fileRef = 50379B222058CBB4000EE86E /* capacitor.config.json */; };',
    '/* Begin PBXFileReference section */',
    '\t\t50379B222058CBB4000EE86E /* capacitor.config.json */ = {isa = PBXFileReference; path = capacitor.config.json; sourceTree = "<group>"; };',
    '\t\t\tchildren = (',
    '\t\t\t\t50379B222058CBB4000EE86E /* capacitor.config.json */,',
    '\t\t\tfiles = (',
    '\t\t\t\t50379B232058CBB4000EE86E /* capacitor.config.json in Resources */,',
    '',
  ].join('\n');

  it('puts the push config file into the app target once', () => {
    const once = addPlistToXcode(pbx);
    const lines = once.split('\n').filter((l) => l.includes('GoogleService-Info.plist'));
    expect(lines).toHaveLength(4);
    // Leading tabs show where each line landed: two for the section entries, four for the list
    // members.
    expect(lines.map((l) => l.match(/^\t*/)?.[0].length)).toEqual([2, 2, 4, 4]);
    expect(addPlistToXcode(once)).toBe(once);
    expect(() => addPlistToXcode('// something else')).toThrow(/add GoogleService-Info.plist in Xcode/);
  });

  it('asks for the notification permission in the Android manifest once', () => {
    const manifest = [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '    <application android:label="@string/app_name"></application>',
      '    <!-- Permissions -->',
      '',
      '    <uses-permission android:name="android.permission.INTERNET" />',
      '</manifest>',
      '',
    ].join('\n');
    const once = addNotificationPermission(manifest);
    // The last of the four items is empty because the text ends with a newline.
    expect(once.split('\n').slice(-4)).toEqual([
      '    <uses-permission android:name="android.permission.INTERNET" />',
      '    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
      '</manifest>',
      '',
    ]);
    expect(addNotificationPermission(once)).toBe(once);
    expect(addNotificationPermission('<manifest>\n  <application/></manifest>')).toBe(
      '<manifest>\n  <application/>\n    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />\n</manifest>',
    );
    expect(() => addNotificationPermission('<manifest')).toThrow(/POST_NOTIFICATIONS/);
  });

  it('names the missing tools per platform', () => {
    // Uses toContain because other tools may be missing too, depending on the machine.
    expect(missingTools('android', { ANDROID_HOME: '/nowhere/sdk' })).toContain(
      'the Android SDK (install it and set ANDROID_HOME)',
    );
    expect(missingTools('ios', {}, 'linux')).toEqual(['macOS with Xcode (iOS apps are built on a Mac only)']);
  });
});

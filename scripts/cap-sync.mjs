// npm run cap:sync [-- --school <id>] [--platform android|ios] [--fresh]
// Prepares the phone projects of one school: production web build into dist/, the Android and iOS projects
// (made with `cap add` when absent), the school's icons and splash pictures, the push service's config files,
// then `cap sync`. Ends by naming what this machine lacks to build and sign the apps.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { generateAssets, SetupError, schoolFromArgs, schoolPictures } from './cap-assets.mjs';

const root = join(import.meta.dirname, '..');
/**
 * File in each platform folder naming the school it was made for. It is written last, after the
 * project is added and raised, so a run that fails in between leaves a folder that main refuses to
 * reuse without --fresh.
 */
const MARKER = '.tidewell-school';

// The platform CLI that runs on node 20 is 7.x, whose templates are a step behind the Capacitor 8 runtime:
// raise a freshly added project to the levels Capacitor 8 needs.
const ANDROID_VARIABLES = `ext {
    minSdkVersion = 24
    compileSdkVersion = 36
    targetSdkVersion = 36
    androidxActivityVersion = '1.11.0'
    androidxAppCompatVersion = '1.7.1'
    androidxCoordinatorLayoutVersion = '1.3.0'
    androidxCoreVersion = '1.17.0'
    androidxFragmentVersion = '1.8.9'
    coreSplashScreenVersion = '1.2.0'
    androidxWebkitVersion = '1.14.0'
    junitVersion = '4.13.2'
    androidxJunitVersion = '1.3.0'
    androidxEspressoCoreVersion = '3.7.0'
    cordovaAndroidVersion = '14.0.1'
}
`;
/**
 * Goes into both the Podfile and the Xcode project, which have to agree on the lowest iOS version.
 */
const IOS_TARGET = '15.0';

/** The changes a text file needs, applied once; a pattern that no longer matches is left as it is. */
function edit(file, change) {
  if (!existsSync(file)) return;
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // An unchanged file is not rewritten, so a repeated sync does not touch its modification time.
  if (after !== before) writeFileSync(file, after);
}

export function raiseAndroid(dir) {
  // This file is replaced whole, while the others have only their version numbers swapped so the
  // rest of the template stays. For example, gradle-8.11.1-all.zip becomes gradle-8.14.3-all.zip.
  writeFileSync(join(dir, 'variables.gradle'), ANDROID_VARIABLES);
  edit(join(dir, 'build.gradle'), (s) =>
    s
      .replace(/com\.android\.tools\.build:gradle:[\d.]+/, 'com.android.tools.build:gradle:8.13.0')
      .replace(/com\.google\.gms:google-services:[\d.]+/, 'com.google.gms:google-services:4.4.4'),
  );
  edit(join(dir, 'gradle', 'wrapper', 'gradle-wrapper.properties'), (s) =>
    s.replace(/gradle-[\d.]+-all\.zip/, 'gradle-8.14.3-all.zip'),
  );
}

const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** The app's own manifest asks for the notification permission (Android 13+ shows nothing without it). */
export function addNotificationPermission(manifest) {
  // main runs this on every sync, so a manifest that already names the permission, in quotes,
  // comes back unchanged.
  if (manifest.includes(`"${NOTIFICATIONS}"`)) return manifest;
  const end = manifest.lastIndexOf('</manifest>');
  if (end < 0) {
    throw new SetupError(
      `android/app/src/main/AndroidManifest.xml has no </manifest>: add <uses-permission android:name="${NOTIFICATIONS}" />.`,
    );
  }
  const line = `    <uses-permission android:name="${NOTIFICATIONS}" />\n`;
  const before = manifest.slice(0, end);
  // The line goes just before the closing tag, as a child of the manifest element. A newline is
  // added first only if the text before the tag does not already end with one.
  return `${before}${before.endsWith('\n') ? '' : '\n'}${line}${manifest.slice(end)}`;
}

/**
 * Swift methods that raiseIos places inside the AppDelegate class, before its closing brace.
 */
const PUSH_DELEGATE = `
    // Push: hand the device's notification registration to the push plugin.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name.init("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }
`;

/** Lines that put GoogleService-Info.plist into the App target's resources, next to capacitor.config.json. */
export function addPlistToXcode(pbx) {
  // Makes a repeated sync harmless: a second insertion would define the same object ids twice.
  if (pbx.includes('GoogleService-Info.plist')) return pbx;
  // ref identifies the file itself and file identifies its build entry, which points back to ref.
  // Both are fixed, so the four inserted lines refer to one another correctly.
  const ref = 'A7D1C0DE0000000000000001';
  const file = 'A7D1C0DE0000000000000002';
  const name = 'GoogleService-Info.plist';
  // Each pair is a pattern for an existing capacitor.config.json line and a function writing the
  // matching plist line with the same tabs. Together they cover the four places Xcode needs: build
  // entry, file reference, folder listing and resources list. The last two patterns differ only in
  // "in Resources", which keeps the folder listing and the resources list apart.
  const lines = [
    [
      /(\t+)\S+ \/\* capacitor\.config\.json in Resources \*\/ = \{isa = PBXBuildFile;[^\n]*\n/,
      (t) =>
        `${t}${file} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} /* ${name} */; };\n`,
    ],
    [
      /(\t+)\S+ \/\* capacitor\.config\.json \*\/ = \{isa = PBXFileReference;[^\n]*\n/,
      (t) =>
        `${t}${ref} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = ${name}; sourceTree = "<group>"; };\n`,
    ],
    [/(\t+)\S+ \/\* capacitor\.config\.json \*\/,\n/, (t) => `${t}${ref} /* ${name} */,\n`],
    [
      /(\t+)\S+ \/\* capacitor\.config\.json in Resources \*\/,\n/,
      (t) => `${t}${file} /* ${name} in Resources */,\n`,
    ],
  ];
  let out = pbx;
  // Each new line goes directly after the one it is modelled on. If any pattern fails, the error
  // leaves before edit writes, so the project file is never left with only some of the four lines.
  for (const [pattern, line] of lines) {
    const m = pattern.exec(out);
    if (!m)
      throw new SetupError(
        'ios/App/App.xcodeproj has an unexpected layout: add GoogleService-Info.plist in Xcode.',
      );
    out = out.slice(0, m.index + m[0].length) + line(m[1]) + out.slice(m.index + m[0].length);
  }
  return out;
}

export function raiseIos(dir) {
  edit(join(dir, 'App', 'Podfile'), (s) =>
    s.replace(/platform :ios, '[\d.]+'/, `platform :ios, '${IOS_TARGET}'`),
  );
  // The g flag matters here, as the setting is repeated for the separate build configurations.
  edit(join(dir, 'App', 'App.xcodeproj', 'project.pbxproj'), (s) =>
    s.replace(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_TARGET};`),
  );
  // Matches the brace that ends the file, taken to be the end of the class, and writes it back
  // after the new methods. The name check keeps them from being added twice.
  edit(join(dir, 'App', 'App', 'AppDelegate.swift'), (s) =>
    s.includes('capacitorDidRegisterForRemoteNotifications')
      ? s
      : s.replace(/\n}\s*$/, `\n${PUSH_DELEGATE}\n}\n`),
  );
}

function run(args, env) {
  const r = spawnSync('npx', ['cap', ...args], { cwd: root, stdio: 'inherit', env });
  // status is null when npx could not be started or was ended by a signal, so comparing with 0
  // catches those cases as well as a failing exit code.
  if (r.status !== 0) throw new SetupError(`npx cap ${args.join(' ')} failed (exit ${r.status}).`);
}

function has(command) {
  try {
    // command -v is built into the shell, hence sh. A command that is not found gives a non-zero
    // exit, which execFileSync throws and the catch turns into false. The name goes into the shell
    // text unquoted, so pass fixed names only.
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** What this machine lacks to build each platform's app. */
export function missingTools(platform, env = process.env, os = process.platform) {
  // An empty list means nothing was found missing. For ios on Linux the one entry is the Mac
  // itself; Xcode and CocoaPods are looked for only on macOS.
  const missing = [];
  if (platform === 'android') {
    const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
    if (!sdk || !existsSync(sdk)) missing.push('the Android SDK (install it and set ANDROID_HOME)');
    if (!has('java')) missing.push('a Java 21 JDK (java on PATH or JAVA_HOME)');
  } else {
    if (os !== 'darwin') missing.push('macOS with Xcode (iOS apps are built on a Mac only)');
    else {
      if (!has('xcodebuild')) missing.push('Xcode (xcodebuild)');
      if (!has('pod')) missing.push('CocoaPods (pod)');
    }
  }
  return missing;
}

/**
 * name is the file looked for in schools/<id>/phone/, and to is its place in the generated
 * project, as path parts from the root.
 */
const PUSH_CONFIG = {
  android: { name: 'google-services.json', to: ['android', 'app', 'google-services.json'] },
  ios: { name: 'GoogleService-Info.plist', to: ['ios', 'App', 'App', 'GoogleService-Info.plist'] },
};

function parseArgs(argv) {
  // The word after a flag, or undefined when the flag is absent.
  const value = (flag) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const platform = value('--platform');
  if (platform && !['android', 'ios'].includes(platform))
    throw new SetupError(`--platform ${platform}: android or ios`);
  return {
    school: schoolFromArgs(argv),
    platforms: platform ? [platform] : ['android', 'ios'],
    fresh: argv.includes('--fresh'),
  };
}

async function main() {
  const { school, platforms, fresh } = parseArgs(process.argv.slice(2));
  // The id becomes part of paths, so its form is checked before the folder is looked up:
  // harborview passes, while Harborview and ../harborview are refused.
  if (!/^[a-z][a-z0-9-]*$/.test(school) || !existsSync(join(root, 'schools', school, 'profile.json'))) {
    throw new SetupError(`SCHOOL=${school}: no school profile at schools/${school}/profile.json`);
  }
  // Called only for the error it throws: missing pictures stop the run before the build and before
  // any project folder is removed.
  schoolPictures(school, root);
  // Environment for the cap commands. The same two changes are made to process.env below, because
  // the Vite build runs inside this process. OUT_DIR is dropped from both so that a value left in
  // the shell cannot send the build away from dist/.
  const env = { ...process.env, SCHOOL: school };
  delete env.OUT_DIR;

  console.log(`Building ${school} into dist/ ...`);
  process.env.SCHOOL = school;
  delete process.env.OUT_DIR;
  await build({ root, logLevel: 'warn' });

  // What is still missing does not stop the loop. It is collected so that one run reports
  // everything for all the chosen platforms.
  const gaps = [];
  for (const platform of platforms) {
    const dir = join(root, platform);
    const marker = join(dir, MARKER);
    const madeFor = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : undefined;
    // With a folder made for glenmoor, asking for harborview stops here unless --fresh is given,
    // which deletes the folder. Asking for glenmoor again keeps it and skips the add step. A
    // folder without a marker counts as another app's.
    if (existsSync(dir) && (fresh || madeFor !== school)) {
      if (!fresh) {
        throw new SetupError(
          `${platform}/ was made for ${madeFor ?? 'another app'}, not ${school}: run again with --fresh to make it anew ` +
            `(the folder is generated; nothing in it is kept).`,
        );
      }
      rmSync(dir, { recursive: true, force: true });
    }
    if (!existsSync(dir)) {
      console.log(`Adding the ${platform} project ...`);
      run(['add', platform], env);
      // Done only for a project just added, so version changes made by hand later survive further
      // syncs.
      if (platform === 'android') raiseAndroid(dir);
      else raiseIos(dir);
      writeFileSync(marker, `${school}\n`);
    }
    const push = PUSH_CONFIG[platform];
    const source = join(root, 'schools', school, 'phone', push.name);
    // Copied on every run, not only after an add, so a replaced config file reaches an existing
    // project.
    if (existsSync(source)) {
      copyFileSync(source, join(root, ...push.to));
      if (platform === 'ios') {
        edit(join(dir, 'App', 'App.xcodeproj', 'project.pbxproj'), addPlistToXcode);
      }
    } else {
      gaps.push(
        `${platform}: the push service's ${push.name} for ${school} at schools/${school}/phone/${push.name}`,
      );
    }
    if (platform === 'android') {
      edit(join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'), addNotificationPermission);
    }
    // Must come after the add step, since it draws over the pictures already in the project and
    // fails when it finds none.
    await generateAssets({ school, platforms: [platform], projectRoot: root });
    run(['sync', platform], env);
    for (const tool of missingTools(platform)) gaps.push(`${platform}: ${tool}`);
  }

  if (gaps.length) {
    console.error(`\nThe projects for ${school} are prepared as far as this machine allows. Still missing:`);
    for (const gap of gaps) console.error(`  - ${gap}`);
    console.error('See "Phone builds (Android and iOS)" in README.md.');
    // The projects exist by now, but the non-zero exit tells a calling script that they cannot yet
    // be fully built.
    process.exit(1);
  }
  console.log(
    `\nThe ${platforms.join(' and ')} projects for ${school} are ready: npx cap open android / npx cap open ios.`,
  );
}

// True only when the script is run directly, so importing its functions starts no build.
// pathToFileURL encodes characters such as spaces the way import.meta.url does.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await main();
  } catch (e) {
    console.error(`\ncap:sync stopped: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}

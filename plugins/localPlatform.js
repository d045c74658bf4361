// Whether this build talks to a demo platform on the developer's computer: the emulator reaches it
// at 10.0.2.2, a phone on USB at localhost once `adb reverse` forwards the port. eas.json sets
// BUILD_FOR_LOCAL_PLATFORM in the profiles that do (development and demo); the builds for
// customers (preview, production) leave it out.
const LOCAL_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

function buildsForLocalPlatform() {
  return process.env.BUILD_FOR_LOCAL_PLATFORM === 'true';
}

module.exports = { LOCAL_HOSTS, buildsForLocalPlatform };

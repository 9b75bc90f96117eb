// The fakes of the platform layers that screens share (links, clipboard, web pages, camera,
// pickers, geocoding, sharing). Each layer's fake lives in its own file.
import './cameraScanner';
import './clipboard';
import './dateTimePicker';
import './geocoding';
import './mediaPicker';
import './openLink';
import './shareText';
import './webPageHost';

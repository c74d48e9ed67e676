// Runs before each test file: mocks of every native library, in one place.
import './configMock';
import './platformMocks';

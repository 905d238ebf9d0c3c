/** The test network's login window. */
import "./FakeLoginWindow";

// Every area's handlers register themselves on import.
import './sign_in';
import './home';
import './add_card';
import './channels';
import './card_info';
import './records';
import './me';
import './customers';
import './ebank';
import './settings';
import './account';

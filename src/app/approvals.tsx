import { ApprovalsScreen } from '../features/members/approvals-screen';

export default ApprovalsScreen;

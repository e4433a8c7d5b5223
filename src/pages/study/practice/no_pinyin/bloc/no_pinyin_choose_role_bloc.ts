// The role page's state: the lesson's roles, fetched once when the page opens. The choice itself is not
// an event here: the role list sends it and leaves the page.
import { LogUtil } from '../../../../../http/LogUtil';
import { Bloc, type Emitter } from '../../../../../services/bloc';
import type { OrvoError } from '../../../../../services/error/orvo_error';
import { noPinyinErrorOf } from '../model/no_pinyin_error';
import type { NoPinyinRoleModel } from '../model/no_pinyin_role_model';
import { NoPinyinRoleRepository } from '../repository/no_pinyin_role_repository';

const TAG = 'NoPinyinChooseRoleBloc';

export abstract class NoPinyinChooseRoleEvent {}

export class NoPinyinChooseRoleFetchRoles extends NoPinyinChooseRoleEvent {
  constructor(readonly courseFlowId: number | null) {
    super();
  }
}

export abstract class NoPinyinChooseRoleState {}

export class NoPinyinChooseRoleLoading extends NoPinyinChooseRoleState {}

export class NoPinyinChooseRoleLoaded extends NoPinyinChooseRoleState {
  constructor(readonly roles: readonly NoPinyinRoleModel[]) {
    super();
  }
}

export class NoPinyinChooseRoleError extends NoPinyinChooseRoleState {
  constructor(readonly error: OrvoError) {
    super();
  }
}

export class NoPinyinChooseRoleBloc extends Bloc<NoPinyinChooseRoleEvent, NoPinyinChooseRoleState> {
  readonly repository: NoPinyinRoleRepository;
  readonly moduleId: number | null;
  readonly orderNumber: string | null;
  readonly recordsId: number | null;

  constructor(args: { moduleId: number | null | undefined; orderNumber: string | null | undefined; recordsId: number | null | undefined; repository?: NoPinyinRoleRepository }) {
    super(new NoPinyinChooseRoleLoading());
    this.repository = args.repository ?? new NoPinyinRoleRepository();
    this.moduleId = args.moduleId ?? null;
    this.orderNumber = args.orderNumber ?? null;
    this.recordsId = args.recordsId ?? null;
    this.on(NoPinyinChooseRoleFetchRoles, (event, emit) => this.fetchRoles(event, emit));
  }

  private async fetchRoles(event: NoPinyinChooseRoleFetchRoles, emit: Emitter<NoPinyinChooseRoleState>): Promise<void> {
    try {
      emit(new NoPinyinChooseRoleLoaded(await this.repository.fetchRoles(event.courseFlowId)));
    } catch (e) {
      const error = noPinyinErrorOf(e);
      LogUtil.e(TAG, `roles failed: ${error.toString()}`);
      emit(new NoPinyinChooseRoleError(error));
    }
  }
}
